// img/game/game_bg.jpg: the studio behind the game screen, 2000 × 1126 (two pixels a unit of
// the 1000 × 563 design frame). The podium stands at about two thirds of the width, so the
// light arch is centred there; the top left (the round board) and the bottom left (the player)
// stay calm.

import { palette } from '../palette';
import { svgDocument, type picture } from '../picture';
import {
  arch,
  beams,
  floorLines,
  floorReflection,
  join,
  lightColumn,
  room,
  sparkles,
  truss,
  upLights,
  vignette,
} from './backdrop';
import { blur, radial } from './kit';

export function studioPicture(): picture {
  const width = 2000;
  const height = 1126;
  const horizon = 660;
  const centre = 1320;
  const columns =
    lightColumn(760, 200, horizon - 20, 56, palette.cyan) +
    lightColumn(1824, 200, horizon - 20, 56, palette.cyan);
  const scene = join(
    room(width, height, horizon),
    upLights([90, 330, 570], horizon, 300, palette.magenta),
    {
      defs: '',
      body: sparkles([0, 120, width, horizon - 40], 16, 11, [
        [160, 140, 760, 470],
        [820, 120, 1830, horizon],
      ]),
    },
    arch(centre, horizon + 20, 560, 520, 7),
    floorReflection(centre, horizon, 700, 300),
    { defs: blur('barBlur', 5), body: columns },
    floorLines(width, height, horizon, centre, 1090),
    {
      defs: radial(
        'playerPool',
        [330, 1080, 260],
        [
          [0, palette.lilac, 0.35],
          [1, palette.lilac, 0],
        ],
        0.3,
      ),
      body: `<rect x="0" y="900" width="800" height="226" fill="url(#playerPool)"/>`,
    },
    beams([
      [1000, 110, 900, 900, 180, palette.lilac],
      [1640, 110, 1750, 900, 180, palette.lilac],
      [1320, 110, 1320, 760, 240, '#ffffff'],
      [1900, 110, 1500, 800, 160, palette.magenta],
      [760, 110, 1100, 800, 160, palette.magenta],
    ]),
    truss(width, 60, [
      [1000, 8],
      [1320, 0],
      [1640, -8],
      [1900, 25],
      [760, -25],
    ]),
    vignette(width, height, 0.55),
  );
  return {
    file: 'img/game/game_bg.jpg',
    width,
    height,
    quality: 84,
    svg: svgDocument(width, height, scene.body, scene.defs),
  };
}
