// The entry: picks the platform, guards the input and starts the game.

import '../ui/style.css';
import '../ui/played_elsewhere.css';
import { seededRandom, setRandomSource } from '../core/random';
import { guardInput } from '../ui/input_lock';
import { guardLostGame } from './page_lock';
import { previewPlatform } from './preview_platform';
import { findPhoneHost, simulatorPlatform } from './simulator_platform';
import { onLoad } from './start_up';

// ?seed=N replays the same deals, for the simulator and the browser tests.
const seed = new URLSearchParams(window.location.search).get('seed');
if (seed !== null && /^\d+$/.test(seed)) setRandomSource(seededRandom(Number(seed)));

// In the phone simulator's frame the game runs as on a phone; anywhere else as the preview.
const host = findPhoneHost();
// A page that another page took the game from hears no tap but its button's, whatever lock
// the game left on: its guard goes first.
guardLostGame();
guardInput();
onLoad(host === undefined ? previewPlatform() : simulatorPlatform(host));
