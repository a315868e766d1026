// The player: a contestant seen from behind, turned three-quarters to the right towards the
// podium, one hand raised over the signal button on the stand. Cut by the screen's bottom edge.

import { palette } from '../palette';
import { svgDocument, type picture } from '../picture';
import { blur, linear, radial } from './kit';

export const player_size = { width: 320, height: 400 } as const;

const skin = { light: '#f2c6a0', main: '#dba47c', dark: '#a8704d' };
const hair = { light: '#6b4a33', main: '#3e2819', dark: '#22150c' };
const jacket = { light: '#7d8db0', main: '#55647f', dark: '#333c52', deep: '#232a3b' };
const trousers = { main: '#2c2f3d', dark: '#191b25' };

export function playerPicture(): picture {
  const { width, height } = player_size;
  const defs =
    linear('jacket', [70, 0, 240, 0], [
      [0, jacket.dark],
      [0.35, jacket.main],
      [0.75, jacket.main],
      [1, jacket.light],
    ]) +
    linear('jacketDown', [0, 110, 0, 300], [
      [0, '#ffffff', 0.1],
      [0.4, '#ffffff', 0],
      [1, '#000000', 0.25],
    ]) +
    linear('sleeveLeft', [52, 0, 92, 0], [
      [0, jacket.deep],
      [0.5, jacket.dark],
      [1, jacket.main],
    ]) +
    linear('sleeveRight', [220, 0, 300, 0], [
      [0, jacket.main],
      [0.6, jacket.light],
      [1, jacket.main],
    ]) +
    linear('trousers', [88, 0, 232, 0], [
      [0, trousers.dark],
      [0.5, trousers.main],
      [1, '#3c4052'],
    ]) +
    radial(
      'hair',
      [170, 40, 60],
      [
        [0, hair.light],
        [0.6, hair.main],
        [1, hair.dark],
      ],
    ) +
    linear('skin', [150, 0, 196, 0], [
      [0, skin.dark],
      [0.5, skin.main],
      [1, skin.light],
    ]) +
    linear('neck', [0, 92, 0, 126], [
      [0, skin.dark],
      [1, skin.main],
    ]) +
    linear('hand', [270, 140, 320, 180], [
      [0, skin.main],
      [0.6, skin.light],
      [1, skin.main],
    ]) +
    blur('soft', 2.5) +
    blur('rim', 3);
  const rim = palette.magenta;
  const body =
    // The hanging left arm, behind the body.
    `<path d="M84 142C66 150 58 172 58 198L56 292C56 302 64 306 74 302L88 214C90 190 92 162 84 142Z" fill="url(#sleeveLeft)"/>` +
    `<path d="M58 296C54 304 54 320 62 328C70 334 80 328 80 318L78 300Z" fill="${skin.dark}"/>` +
    // The trousers, cut by the bottom edge.
    `<path d="M94 280L226 280C228 320 232 360 234 400L86 400C88 360 90 320 94 280Z" fill="url(#trousers)"/>` +
    `<path d="M160 300C161 340 161 370 160 400" stroke="${trousers.dark}" stroke-width="3" fill="none" opacity="0.8"/>` +
    `<path d="M92 278L228 278L228 292L92 292Z" fill="#15161f"/>` +
    `<rect x="196" y="279" width="16" height="12" rx="2" fill="#9a8a6a"/>` +
    // The jacket's back.
    `<path d="M142 114C120 118 96 124 82 136C72 146 70 162 74 180L86 268C88 280 90 290 92 300L228 300` +
    `C228 288 228 276 228 264L234 178C238 160 238 146 230 138C216 126 196 118 178 114Z" fill="url(#jacket)"/>` +
    `<path d="M142 114C120 118 96 124 82 136C72 146 70 162 74 180L86 268C88 280 90 290 92 300L228 300` +
    `C228 288 228 276 228 264L234 178C238 160 238 146 230 138C216 126 196 118 178 114Z" fill="url(#jacketDown)"/>` +
    // Folds: the back seam, the shoulder blades and the hem.
    `<path d="M166 126C164 180 164 240 166 300" stroke="${jacket.deep}" stroke-width="2.5" fill="none" opacity="0.55"/>` +
    `<path d="M104 160C118 188 128 196 146 200M214 156C206 182 196 192 184 198" stroke="${jacket.deep}" stroke-width="3" fill="none" opacity="0.35" stroke-linecap="round"/>` +
    `<path d="M96 246C130 256 196 256 224 244" stroke="${jacket.deep}" stroke-width="2" fill="none" opacity="0.3"/>` +
    `<path d="M92 300L228 300L228 292C190 296 130 296 90 290Z" fill="${jacket.deep}" opacity="0.5"/>` +
    // The raised right arm: upper arm, forearm, cuff and hand over the button.
    `<path d="M222 150L258 222" stroke="url(#sleeveRight)" stroke-width="40" stroke-linecap="round" fill="none"/>` +
    `<path d="M258 222L284 168" stroke="url(#sleeveRight)" stroke-width="33" stroke-linecap="round" fill="none"/>` +
    `<path d="M240 196C248 206 256 214 268 216" stroke="${jacket.dark}" stroke-width="3" fill="none" opacity="0.5" stroke-linecap="round"/>` +
    `<path d="M272 160L296 172L288 190L262 178Z" fill="#e9e6f0"/>` +
    `<path d="M286 150C296 140 312 140 318 150C322 158 318 168 310 172L292 178C284 176 280 162 286 150Z" fill="url(#hand)"/>` +
    `<path d="M296 174C302 180 312 180 316 172" stroke="${skin.dark}" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    // Neck, collar and head.
    `<path d="M144 92L176 92L180 124L140 124Z" fill="url(#neck)"/>` +
    `<path d="M136 112C150 124 170 124 184 112L190 122C172 134 148 134 130 122Z" fill="#eef0f6"/>` +
    `<ellipse cx="160" cy="62" rx="36" ry="42" fill="url(#skin)"/>` +
    `<path d="M124 62C120 32 140 18 162 18C186 18 198 36 196 56C188 58 182 64 180 72C178 88 174 100 166 106` +
    `C150 110 132 104 126 92C121 82 122 70 124 62Z" fill="url(#hair)"/>` +
    `<path d="M186 64C194 62 196 72 194 80C192 88 186 90 182 86C180 78 180 68 186 64Z" fill="${skin.main}"/>` +
    `<path d="M187 70C191 70 191 78 188 82" stroke="${skin.dark}" stroke-width="1.6" fill="none"/>` +
    // The stage lights catch the right-hand edges.
    `<g filter="url(#rim)" opacity="0.75" fill="none" stroke="${rim}" stroke-width="4" stroke-linecap="round">` +
    `<path d="M196 40C198 50 196 58 196 56"/>` +
    `<path d="M232 146C238 160 236 170 234 180L228 264"/>` +
    `<path d="M290 146C300 138 314 140 318 150"/>` +
    `</g>` +
    `<g filter="url(#rim)" opacity="0.5" fill="none" stroke="${palette.cyan}" stroke-width="4" stroke-linecap="round">` +
    `<path d="M126 40C122 52 122 66 124 74"/>` +
    `<path d="M60 200L58 290"/>` +
    `</g>`;
  return { file: 'img/game/player.png', width, height, svg: svgDocument(width, height, body, defs) };
}
