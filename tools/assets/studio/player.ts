// The player: a contestant seen from behind, turned three-quarters to the right towards the
// podium, one hand raised over the signal button on the stand. Cut by the screen's bottom edge.

import { palette } from '../palette';
import { svgDocument, type picture } from '../picture';
import { blur, linear, radial } from './kit';

export const player_size = { width: 320, height: 400 } as const;

const skin = { light: '#f4caa4', main: '#dca57d', dark: '#a86e4b' };
const hair = { light: '#7a5536', main: '#44291a', dark: '#21130b' };
const jacket = { light: '#8a9abd', main: '#5a6986', dark: '#39435b', deep: '#252c3e' };
const trousers = { main: '#2d303f', dark: '#181a24' };

const shapes = {
  torso:
    'M140 112C118 116 96 122 84 132C72 142 68 160 72 182C76 214 84 246 88 272C90 284 90 294 92 304' +
    'L228 304C228 292 228 282 226 270C226 246 230 214 236 182C240 160 238 144 228 134C214 122 194 116 178 112Z',
  leftArm: 'M84 138C66 146 58 170 58 196L55 290C55 300 64 304 73 300L86 212C89 188 92 160 84 138Z',
  head: 'M160 20A36 42 0 1 1 159.9 20Z',
  hair:
    'M124 64C119 36 136 17 162 17C188 17 200 34 197 56C190 58 184 63 181 71C179 87 175 99 167 106' +
    'C151 111 133 105 127 93C122 83 123 72 124 64Z',
  hand:
    'M279 156C286 148 298 146 308 149C315 151 319 156 318 162C317 168 312 171 306 171L296 172' +
    'C299 177 299 183 295 185C290 186 285 182 282 177C279 172 276 164 279 156Z',
} as const;

export function playerPicture(): picture {
  const { width, height } = player_size;
  const rim = palette.magenta;
  const defs =
    linear(
      'jacket',
      [70, 0, 240, 0],
      [
        [0, jacket.dark],
        [0.3, jacket.main],
        [0.7, jacket.main],
        [1, jacket.light],
      ],
    ) +
    linear(
      'jacketDown',
      [0, 110, 0, 304],
      [
        [0, '#ffffff', 0.12],
        [0.35, '#ffffff', 0],
        [1, '#000000', 0.3],
      ],
    ) +
    linear(
      'sleeveLeft',
      [52, 0, 92, 0],
      [
        [0, jacket.deep],
        [0.5, jacket.dark],
        [1, jacket.main],
      ],
    ) +
    linear(
      'sleeveRight',
      [220, 140, 300, 200],
      [
        [0, jacket.main],
        [0.55, jacket.light],
        [1, jacket.main],
      ],
    ) +
    linear(
      'trousers',
      [88, 0, 234, 0],
      [
        [0, trousers.dark],
        [0.55, trousers.main],
        [1, '#3e4356'],
      ],
    ) +
    radial(
      'hair',
      [176, 36, 70],
      [
        [0, hair.light],
        [0.55, hair.main],
        [1, hair.dark],
      ],
    ) +
    linear(
      'skin',
      [140, 0, 198, 0],
      [
        [0, skin.dark],
        [0.6, skin.main],
        [1, skin.light],
      ],
    ) +
    linear(
      'neck',
      [0, 92, 0, 126],
      [
        [0, '#8a5636'],
        [1, skin.main],
      ],
    ) +
    linear(
      'hand',
      [278, 148, 318, 184],
      [
        [0, skin.main],
        [0.5, skin.light],
        [1, skin.main],
      ],
    ) +
    // Edge lights: a gradient that is clear on the left and coloured on the right-hand edge.
    linear(
      'rimRight',
      [70, 0, 320, 0],
      [
        [0, rim, 0],
        [0.6, rim, 0],
        [0.8, rim, 0.6],
        [1, rim, 0.8],
      ],
    ) +
    linear(
      'rimLeft',
      [50, 0, 200, 0],
      [
        [0, palette.cyan, 0.8],
        [0.25, palette.cyan, 0],
      ],
    ) +
    `<clipPath id="torsoClip"><path d="${shapes.torso}"/></clipPath>` +
    `<clipPath id="headClip"><path d="${shapes.head}"/></clipPath>` +
    `<clipPath id="armClip"><path d="M222 148L256 218L282 166" stroke-width="40"/></clipPath>` +
    blur('rim', 3) +
    blur('soft', 1.2);
  const rimOf = (shape: string, clip: string): string =>
    `<g clip-path="url(#${clip})"><path d="${shape}" fill="none" stroke="url(#rimRight)" stroke-width="12" filter="url(#rim)"/>` +
    `<path d="${shape}" fill="none" stroke="url(#rimLeft)" stroke-width="10" filter="url(#rim)"/></g>`;
  const body =
    // The hanging left arm, behind the body, and its hand.
    `<path d="${shapes.leftArm}" fill="url(#sleeveLeft)"/>` +
    `<path d="M57 294C52 304 53 320 60 328C67 334 78 330 79 320L77 300Z" fill="${skin.dark}"/>` +
    `<path d="M56 290C62 296 70 298 76 296L77 302C70 305 62 304 56 298Z" fill="#dfe2ec"/>` +
    // The trousers, cut by the bottom edge, and the belt.
    `<path d="M94 282L226 282C228 320 232 360 234 400L86 400C88 360 90 320 94 282Z" fill="url(#trousers)"/>` +
    `<path d="M161 306C162 340 162 370 161 400" stroke="${trousers.dark}" stroke-width="3" fill="none"/>` +
    `<path d="M108 330C110 350 112 376 112 400M214 330C214 350 214 376 216 400" stroke="#000000" stroke-opacity="0.25" stroke-width="6" fill="none" filter="url(#soft)"/>` +
    // The jacket's back with its seams, shoulder blades and folds.
    `<path d="${shapes.torso}" fill="url(#jacket)"/>` +
    `<path d="${shapes.torso}" fill="url(#jacketDown)"/>` +
    `<path d="M164 124C162 180 162 240 164 304" stroke="${jacket.deep}" stroke-width="2.5" fill="none" opacity="0.6"/>` +
    `<path d="M100 150C112 182 126 196 148 202M222 150C212 180 198 194 180 200" stroke="${jacket.deep}" stroke-width="3" fill="none" opacity="0.3" stroke-linecap="round"/>` +
    `<path d="M86 136C92 150 94 160 94 174M230 138C226 150 224 160 224 174" stroke="${jacket.deep}" stroke-width="2.5" fill="none" opacity="0.45" stroke-linecap="round"/>` +
    `<path d="M94 252C128 262 196 262 226 250" stroke="${jacket.deep}" stroke-width="2" fill="none" opacity="0.3"/>` +
    `<path d="M164 282L164 304" stroke="${jacket.deep}" stroke-width="4" opacity="0.6"/>` +
    `<path d="M92 304L228 304L228 296C190 300 130 300 91 294Z" fill="${jacket.deep}" opacity="0.55"/>` +
    rimOf(shapes.torso, 'torsoClip') +
    // The raised right arm: upper arm, forearm, shirt cuff and the hand over the button.
    `<path d="M222 148L256 218" stroke="url(#sleeveRight)" stroke-width="42" stroke-linecap="round" fill="none"/>` +
    `<path d="M256 218L280 168" stroke="url(#sleeveRight)" stroke-width="34" stroke-linecap="round" fill="none"/>` +
    `<path d="M238 196C246 208 254 214 266 216" stroke="${jacket.dark}" stroke-width="3" fill="none" opacity="0.5" stroke-linecap="round"/>` +
    `<path d="M262 186C266 198 266 206 262 214" stroke="${jacket.dark}" stroke-width="2.5" fill="none" opacity="0.45" stroke-linecap="round"/>` +
    `<path d="M243 150C254 168 262 186 270 204" stroke="${rim}" stroke-width="5" fill="none" opacity="0.6" filter="url(#rim)"/>` +
    `<path d="M268 150L292 162L284 180L260 168Z" fill="#e4e6ef"/>` +
    `<path d="${shapes.hand}" fill="url(#hand)"/>` +
    `<path d="M300 151C306 152 312 155 314 160M296 172C292 168 290 164 291 160" stroke="${skin.dark}" stroke-width="1.6" fill="none" stroke-linecap="round" opacity="0.8"/>` +
    `<path d="M290 150C298 146 310 147 316 154" stroke="${rim}" stroke-width="3" fill="none" opacity="0.7" filter="url(#soft)"/>` +
    // Neck, collars and head.
    `<path d="M144 90L176 90L180 122L140 122Z" fill="url(#neck)"/>` +
    `<path d="M135 110C150 102 170 102 186 110L188 118C170 112 150 112 133 118Z" fill="#eef0f6"/>` +
    `<path d="M130 118C148 110 172 110 190 118L192 128C172 122 148 122 128 128Z" fill="${jacket.dark}"/>` +
    `<path d="${shapes.head}" fill="url(#skin)"/>` +
    // The cheek and jaw of the face turned to the right.
    `<path d="M192 72C196 84 192 96 184 102C178 106 172 106 168 104" stroke="${skin.dark}" stroke-width="1.6" fill="none" opacity="0.6"/>` +
    `<path d="${shapes.hair}" fill="url(#hair)"/>` +
    `<path d="M136 40C146 30 160 26 176 28M130 60C134 46 146 38 160 36M138 84C134 74 134 64 138 56M186 26C192 32 196 40 196 50" stroke="${hair.light}" stroke-width="2" fill="none" opacity="0.5" stroke-linecap="round"/>` +
    `<path d="M140 96C148 100 158 102 166 100" stroke="${hair.dark}" stroke-width="2" fill="none" opacity="0.6" stroke-linecap="round"/>` +
    `<path d="M186 64C194 62 197 72 195 80C193 88 187 90 183 86C180 78 180 68 186 64Z" fill="${skin.main}"/>` +
    `<path d="M187 70C191 71 192 78 188 82" stroke="${skin.dark}" stroke-width="1.6" fill="none"/>` +
    rimOf(shapes.head, 'headClip');
  return {
    file: 'img/game/player.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}
