// The icons before the name line and the age line of the panel.

import { type picture, svgDocument } from '../picture';
import { cake, nameBadge, smallIconDefs } from './icons';

/** Each icon is drawn at its rendered size, twice its size on the screen. */
export function infoIcons(): picture[] {
  return [
    {
      file: 'img/info/name.png',
      width: 50,
      height: 68,
      svg: svgDocument(50, 68, nameBadge(), smallIconDefs()),
    },
    {
      file: 'img/info/age.png',
      width: 58,
      height: 56,
      svg: svgDocument(58, 56, cake(), smallIconDefs()),
    },
  ];
}
