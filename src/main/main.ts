// The entry: picks the platform, guards the input and starts the game.

import '../ui/style.css';
import { seededRandom, setRandomSource } from '../core/random';
import { guardInput } from '../ui/input_lock';
import { previewPlatform } from './platform';
import { onLoad } from './start_up';

// ?seed=N replays the same deals, for the simulator and the browser tests.
const seed = new URLSearchParams(window.location.search).get('seed');
if (seed !== null && /^\d+$/.test(seed)) setRandomSource(seededRandom(Number(seed)));

guardInput();
onLoad(previewPlatform());
