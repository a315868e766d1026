// The people on the podium: nine men and nine women of working age, and the old-age picture
// of each sex, all at one scale on one ground line so that they line up on their places.

import type { picture } from '../picture';
import { svgDocument } from '../picture';
import { men, women } from '../characters/cast';
import { figure } from '../characters/figure';
import { newSheet } from '../characters/draw';
import { picture_height, picture_width } from '../characters/frame';

export function pictures(): picture[] {
  return [...men, ...women].map((who) => {
    const sheet = newSheet();
    const body = figure(who, sheet);
    return {
      file: `img/characters/${who.name}.png`,
      width: picture_width,
      height: picture_height,
      svg: svgDocument(picture_width, picture_height, body, sheet.defs()),
    };
  });
}
