// The entry: picks the platform, guards the input and starts the game.

import '../ui/style.css';
import '../ui/played_elsewhere.css';
import { seededRandom, setRandomSource } from '../core/random';
import { guardInput } from '../ui/input_lock';
import { guardLostGame } from './page_lock';
import { findPhoneHost, simulatorPlatform } from './simulator_platform';
import { onLoad } from './start_up';
import { browserPlatform } from './web_app_platform';

// ?seed=N replays the same deals, for the simulator and the browser tests.
const seed = new URLSearchParams(window.location.search).get('seed');
if (seed !== null && /^\d+$/.test(seed)) setRandomSource(seededRandom(Number(seed)));

// In the phone simulator's frame the game runs as on a phone; anywhere else in a browser, as
// the installed web app or the preview. The platform comes before the guards: the installed
// web app's sound starts on the first tap, also one that the input lock drops.
const host = findPhoneHost();
const device = host === undefined ? browserPlatform() : simulatorPlatform(host);
// A page that another page took the game from hears no tap but its button's, whatever lock
// the game left on: its guard goes first.
guardLostGame();
guardInput();
onLoad(device);

// The offline copy: the worker installs once the page has loaded, from the game's own script
// (no file of its own to fetch); a new version waits for the next start. A browser that
// refuses it plays online all the same.
if (import.meta.env.PROD && 'serviceWorker' in navigator)
  addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
  });
