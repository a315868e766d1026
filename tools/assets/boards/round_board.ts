// The round board at the top left of the studio: the word "РАУНД", a window for the green round
// number and five digit cells of the score, in a gold frame with show bulbs.

import { svgDocument, type picture } from '../picture';
import {
  alongBox,
  box,
  bulbDefs,
  bulbs,
  cellDefs,
  cells,
  glossyText,
  letters,
  linear,
  radial,
  rimDefs,
  tone,
} from './kit';

/** Design units to pixels: pictures are drawn at twice the design size. */
const u = 2;

export function roundBoard(): picture {
  const width = 231 * u;
  const height = 124 * u;
  const word = glossyText('word', 'РАУНД', {
    x: 14 * u,
    y: 47 * u,
    size: 37 * u,
    face: letters.gold,
    outline: 4.5,
    edge: '#8a4a00',
    anchor: 'start',
  });
  const defs =
    rimDefs() +
    bulbDefs() +
    cellDefs() +
    word.defs +
    linear('body', [
      [0, tone.purple],
      [0.5, tone.violet],
      [1, tone.violet_deep],
    ]) +
    radial(
      'spot',
      [
        [0, tone.lilac, 0.55],
        [1, tone.lilac, 0],
      ],
      0.3,
      0.1,
      0.6,
    ) +
    linear('window', [
      [0, '#150a36'],
      [1, '#05020f'],
    ]);
  const inset = 4.5 * u;
  const body =
    // the gold frame and the violet body
    box(
      1,
      1,
      width - 2,
      height - 2,
      15 * u,
      `fill="url(#rim)" stroke="${tone.outline}" stroke-width="2"`,
    ) +
    box(inset, inset, width - 2 * inset, height - 2 * inset, 11 * u, `fill="url(#body)"`) +
    box(inset, inset, width - 2 * inset, height * 0.5, 11 * u, `fill="url(#spot)"`) +
    box(
      inset,
      inset,
      width - 2 * inset,
      height - 2 * inset,
      11 * u,
      `fill="none" stroke="${tone.outline}" stroke-opacity="0.6" stroke-width="2"`,
    ) +
    bulbs(alongBox(2.3 * u, 2.3 * u, width - 4.6 * u, height - 4.6 * u, 13 * u, 13 * u), 1.6 * u) +
    // the word and the window of the round number (digits 46 units high from 8.4 % of the height)
    word.body +
    box(
      146 * u,
      6.5 * u,
      76 * u,
      51 * u,
      8 * u,
      `fill="url(#rim)" stroke="${tone.outline}" stroke-width="2"`,
    ) +
    box(148.5 * u, 9 * u, 71 * u, 46 * u, 6 * u, `fill="url(#window)"`) +
    box(150 * u, 10 * u, 68 * u, 20 * u, 5 * u, `fill="${tone.white}" fill-opacity="0.08"`) +
    // the score row: a recess under five cells 33 × 46 units from 64 units down
    `<rect x="${9 * u}" y="${60.5 * u}" width="${213 * u}" height="${1.2 * u}" fill="${tone.gold}" fill-opacity="0.8"/>` +
    box(9 * u, 62 * u, 213 * u, 52 * u, 7 * u, `fill="#000000" fill-opacity="0.3"`) +
    cells(
      [13, 56.5, 100, 142, 186].map((left) => left * u),
      64 * u,
      33 * u,
      46 * u,
      1.6 * u,
    );
  return {
    file: 'img/table/round.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}
