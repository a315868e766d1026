// The digit pictures: glossy gold digits of the score cells and bright green digits of the round number.

import { svgDocument, type picture } from '../picture';
import { cap_height, glossyText, letters, tone } from './kit';

type digitLook = {
  readonly folder: string;
  readonly width: number;
  readonly height: number;
  /** Font size in pixels. */
  readonly size: number;
  readonly outline: number;
  readonly face: ReadonlyArray<readonly [number, string]>;
  readonly edge: string;
};

function digit(look: digitLook, value: number): picture {
  const { defs, body } = glossyText('digit', String(value), {
    x: look.width / 2,
    y: look.height / 2 + (cap_height * look.size) / 2,
    size: look.size,
    face: look.face,
    outline: look.outline,
    edge: look.edge,
  });
  return {
    file: `img/table/${look.folder}/${value}.png`,
    width: look.width,
    height: look.height,
    svg: svgDocument(look.width, look.height, body, defs),
  };
}

/** The score digits: drawn into dark cells from 33 to 70 units wide, so bold and outlined. */
const yellow: digitLook = {
  folder: 'yellow',
  width: 140,
  height: 184,
  size: 214,
  outline: 10,
  face: letters.gold,
  edge: '#8a4a00',
};

/** The round number on the round board. */
const green: digitLook = {
  folder: 'green',
  width: 64,
  height: 92,
  size: 96,
  outline: 5.5,
  face: letters.green,
  edge: tone.green_deep,
};

/** Ten gold score digits and ten green round digits. */
export function digits(): picture[] {
  const list: picture[] = [];
  for (let value = 0; value <= 9; value += 1) list.push(digit(yellow, value));
  for (let value = 0; value <= 9; value += 1) list.push(digit(green, value));
  return list;
}
