// The studio family: the start picture, the studio, the podium and its places, the player at
// the stand with the signal button, the rate-us popup, the television of the reward offer and
// the lights of a reveal and its edge light.

import type { picture } from '../picture';
import { playerPicture } from '../studio/player';
import { placePicture, scenePicture } from '../studio/podium';
import { ratePicture } from '../studio/rate_us';
import { beamPicture, edgeGlowPicture, raysPicture, sparklesPicture } from '../studio/reveal';
import { splashPicture } from '../studio/splash';
import { buttonPicture, standPicture } from '../studio/stand';
import { studioPicture } from '../studio/studio_bg';
import { tvPicture } from '../studio/tv';

export function pictures(): picture[] {
  return [
    splashPicture(),
    studioPicture(),
    scenePicture(),
    placePicture('rest'),
    placePicture('green'),
    placePicture('red'),
    playerPicture(),
    standPicture(),
    buttonPicture('yellow'),
    buttonPicture('green'),
    buttonPicture('red'),
    ratePicture(),
    tvPicture(),
    raysPicture(),
    sparklesPicture(),
    beamPicture(),
    edgeGlowPicture('green'),
    edgeGlowPicture('red'),
  ];
}
