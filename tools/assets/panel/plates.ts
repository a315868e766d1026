// The panel's plates: the profession slots (plain and selected), the paging arrows beside the
// character and the tab of the edge strip that pulls the panel out.

import { type picture, svgDocument } from '../picture';
import { blur, dropShadow, horizontal, n, shade, vertical } from './shades';

/** A four-pointed sparkle centred on (cx, cy) with arm length r. */
function sparkle(cx: number, cy: number, r: number, fill: string, opacity: number): string {
  const w = r * 0.28;
  return (
    `<path d="M${n(cx)} ${n(cy - r)} Q${n(cx + w)} ${n(cy - w)} ${n(cx + r)} ${n(cy)} ` +
    `Q${n(cx + w)} ${n(cy + w)} ${n(cx)} ${n(cy + r)} Q${n(cx - w)} ${n(cy + w)} ${n(cx - r)} ${n(cy)} ` +
    `Q${n(cx - w)} ${n(cy - w)} ${n(cx)} ${n(cy - r)} Z" fill="${fill}" opacity="${opacity}"/>`
  );
}

function professionBox(selected: boolean): picture {
  const width = 540;
  const height = 97;
  const m = 5;
  const w = width - 2 * m;
  const h = height - 2 * m;
  const r = 26;
  const rim = selected
    ? vertical('rim', [
        [0, shade.gold_light],
        [0.5, shade.gold],
        [1, shade.gold_dark],
      ])
    : vertical('rim', [
        [0, shade.mist],
        [0.5, shade.lilac],
        [1, shade.purple],
      ]);
  const face = selected
    ? vertical('face', [
        [0, shade.pink],
        [0.5, shade.magenta],
        [1, shade.magenta_dark],
      ])
    : vertical('face', [
        [0, shade.purple],
        [0.55, shade.plum],
        [1, shade.violet],
      ]);
  const defs =
    rim +
    face +
    vertical('gloss', [
      [0, shade.white, selected ? 0.42 : 0.26],
      [1, shade.white, 0.02],
    ]) +
    horizontal('band', [
      [0, shade.white, 0],
      [0.5, shade.white, selected ? 0.22 : 0.1],
      [1, shade.white, 0],
    ]) +
    blur('glow', 3) +
    dropShadow('shadow', 2, 2, 0.5);
  const inset = selected ? 4 : 3;
  const star = selected ? shade.white : shade.gold_light;
  const body =
    (selected
      ? `<rect x="${m - 1}" y="${m - 1}" width="${w + 2}" height="${h + 2}" rx="${r + 1}" ` +
        `fill="${shade.gold}" filter="url(#glow)"/>`
      : '') +
    `<rect x="${m}" y="${m}" width="${w}" height="${h}" rx="${r}" fill="url(#rim)" filter="url(#shadow)"/>` +
    `<rect x="${m + inset}" y="${m + inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" ` +
    `rx="${r - inset}" fill="url(#face)"/>` +
    `<rect x="${m + inset + 6}" y="${m + inset + 3}" width="${w - 2 * inset - 12}" height="${n(h * 0.4)}" ` +
    `rx="${r - inset - 4}" fill="url(#gloss)"/>` +
    // a thin light line under the gloss, brightest in the middle
    `<rect x="${m + 40}" y="${n(m + h * 0.5)}" width="${w - 80}" height="1.5" fill="url(#band)"/>` +
    sparkle(m + 22, height / 2, 10, star, selected ? 0.95 : 0.7) +
    sparkle(width - m - 22, height / 2, 10, star, selected ? 0.95 : 0.7) +
    (selected
      ? `<rect x="${m + inset}" y="${m + inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" ` +
        `rx="${r - inset}" fill="none" stroke="${shade.gold_light}" stroke-width="2" opacity="0.8"/>`
      : '');
  return {
    file: selected ? 'img/info/profession_box_selected.png' : 'img/info/profession_box.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

/** Defs shared by the bright tabs: a gold rim, a magenta face and a soft shadow. */
function tabDefs(): string {
  return (
    vertical('tab_rim', [
      [0, shade.gold_light],
      [0.5, shade.gold],
      [1, shade.gold_dark],
    ]) +
    horizontal('tab_face', [
      [0, shade.magenta_dark],
      [0.45, shade.magenta],
      [1, shade.pink],
    ]) +
    horizontal('tab_gloss', [
      [0, shade.white, 0],
      [0.6, shade.white, 0.1],
      [1, shade.white, 0.38],
    ]) +
    dropShadow('tab_shadow', 3, 2.5, 0.55) +
    `<filter id="chevron_shadow" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feDropShadow dx="0" dy="2" stdDeviation="1.5" flood-color="${shade.magenta_dark}" flood-opacity="0.9"/>` +
    '</filter>'
  );
}

/** A tall paging arrow, drawn pointing right; the left one is its mirror image. */
function pagingArrow(side: 'left' | 'right'): picture {
  const width = 57;
  const height = 297;
  const x = 5;
  const y = 5;
  const w = 46;
  const h = 284;
  const mid = height / 2;
  const bulbs = [-1, 1]
    .map((dir) =>
      [0, 1, 2]
        .map(
          (i) =>
            `<circle cx="${x + w / 2}" cy="${mid + dir * (52 + i * 26)}" r="${4.5 - i * 0.8}" ` +
            `fill="${shade.gold_light}" opacity="${0.9 - i * 0.22}"/>`,
        )
        .join(''),
    )
    .join('');
  const art =
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w / 2}" fill="url(#tab_rim)" filter="url(#tab_shadow)"/>` +
    `<rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="${h - 8}" rx="${w / 2 - 4}" fill="url(#tab_face)"/>` +
    `<rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="${h - 8}" rx="${w / 2 - 4}" fill="url(#tab_gloss)"/>` +
    bulbs +
    `<path d="M${x + 15} ${mid - 24} L${x + 31} ${mid} L${x + 15} ${mid + 24}" fill="none" ` +
    `stroke="${shade.white}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" ` +
    `filter="url(#chevron_shadow)"/>`;
  const body =
    side === 'right' ? art : `<g transform="translate(${width} 0) scale(-1 1)">${art}</g>`;
  return {
    file: `img/info/${side}.png`,
    width,
    height,
    svg: svgDocument(width, height, body, tabDefs()),
  };
}

/** The edge strip's tab, pointing right; its flat left side meets the strip. */
export const edge_tab = { width: 92, height: 140 } as const;

function edgeTab(): picture {
  const { width, height } = edge_tab;
  // symmetric top and bottom, with an even shadow, since the page turns the tab half a turn
  const top = 8;
  const bottom = height - 8;
  const mid = (top + bottom) / 2;
  const right = width - 6;
  const outline = (inset: number): string =>
    `M0 ${top + inset} L${right - 46} ${top + inset} ` +
    `C${right - 14 - inset} ${top + inset} ${right - inset} ${mid - 40} ${right - inset} ${mid} ` +
    `C${right - inset} ${mid + 40} ${right - 14 - inset} ${bottom - inset} ${right - 46} ${bottom - inset} ` +
    `L0 ${bottom - inset} Z`;
  // a gold face in a magenta rim: the brightest thing at the studio's edge
  const body =
    `<path d="${outline(0)}" fill="${shade.gold}" opacity="0.8" filter="url(#edge_glow)"/>` +
    `<path d="${outline(0)}" fill="url(#edge_rim)" filter="url(#edge_shadow)"/>` +
    `<path d="${outline(4)}" fill="${shade.gold_light}"/>` +
    `<path d="${outline(6)}" fill="url(#edge_face)"/>` +
    `<path d="M0 ${top + 12} L${right - 46} ${top + 12} C${right - 28} ${top + 12} ${right - 16} ${mid - 36} ` +
    `${right - 13} ${mid - 14}" fill="none" stroke="${shade.white}" stroke-opacity="0.7" stroke-width="3.5" ` +
    'stroke-linecap="round"/>' +
    `<path d="M${32} ${mid - 25} L${55} ${mid} L${32} ${mid + 25}" fill="none" stroke="${shade.magenta_dark}" ` +
    'stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>' +
    `<path d="M${32} ${mid - 25} L${55} ${mid} L${32} ${mid + 25}" fill="none" stroke="${shade.magenta}" ` +
    'stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>' +
    `<circle cx="13" cy="${mid - 34}" r="4" fill="${shade.magenta}"/>` +
    `<circle cx="13" cy="${mid}" r="4" fill="${shade.magenta}"/>` +
    `<circle cx="13" cy="${mid + 34}" r="4" fill="${shade.magenta}"/>`;
  const defs =
    vertical('edge_rim', [
      [0, shade.pink],
      [0.5, shade.magenta],
      [1, shade.magenta_dark],
    ]) +
    vertical('edge_face', [
      [0, shade.gold_light],
      [0.55, shade.gold],
      [1, shade.gold_dark],
    ]) +
    dropShadow('edge_shadow', 0, 2.5, 0.6) +
    blur('edge_glow', 3);
  return {
    file: 'img/game/arrow.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

export function plates(): picture[] {
  return [
    professionBox(false),
    professionBox(true),
    pagingArrow('left'),
    pagingArrow('right'),
    edgeTab(),
  ];
}
