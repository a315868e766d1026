// The parts of the screen that the splash hides are made ready while it shows, so that no
// task of the start-up does it all at once. Until then a part is `unrendered` (its contents
// skipped by the browser) and its pictures wait as `lazy`. Part by part, in page order, its
// pictures start to load, a few new ones per display frame, and then the part is rendered in a
// frame of its own. Last come the pictures that play puts on the screen later, in the same
// way. A tap on the splash does not stop it: a part that play shows at once is made ready as
// play shows it, and whatever is left when the game appears is made ready then.

import { isShown } from './dom';

const unrendered = 'unrendered';
/** Starting a picture that no other has asked for yet is the costly part: at most so many. */
export const new_pictures_per_frame = 4;

function partsLeft(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${unrendered}`));
}

/** The waiting pictures of a part, not those of a part inside it, which waits for its own. */
function ownPictures(part: HTMLElement): HTMLImageElement[] {
  return Array.from(part.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')).filter(
    (picture) => picture.closest(`.${unrendered}`) === part,
  );
}

function load(pictures: readonly HTMLImageElement[]): void {
  for (const picture of pictures) picture.loading = 'eager';
}

function render(part: HTMLElement): void {
  part.classList.remove(unrendered);
}

/** Play's own pictures, held for the whole game so that the browser keeps them at hand. */
const held: HTMLImageElement[] = [];

function hold(sources: readonly string[]): void {
  for (const source of sources) {
    const picture = new Image();
    picture.src = source;
    held.push(picture);
  }
}

/**
 * The items in order, cut so that no batch asks for more than new_pictures_per_frame sources
 * that nobody has asked for yet; an item whose source was asked for goes along for free.
 */
function batches<item>(
  items: readonly item[],
  sourceOf: (one: item) => string,
  asked: Set<string>,
): item[][] {
  const out: item[][] = [];
  let batch: item[] = [];
  let fresh = 0;
  for (const one of items) {
    const source = sourceOf(one);
    if (!asked.has(source)) {
      if (fresh === new_pictures_per_frame) {
        out.push(batch);
        batch = [];
        fresh = 0;
      }
      asked.add(source);
      fresh++;
    }
    batch.push(one);
  }
  if (batch.length > 0) out.push(batch);
  return out;
}

/** One display frame's work each: a part's pictures in batches, then the part itself. */
function warmUpSteps(later: readonly string[]): (() => void)[] {
  const steps: (() => void)[] = [];
  const asked = new Set<string>();
  for (const part of partsLeft()) {
    const pictures = batches(ownPictures(part), (one) => one.getAttribute('src') ?? '', asked);
    for (const batch of pictures) steps.push(() => load(batch));
    steps.push(() => render(part));
  }
  const unasked = [...new Set(later)].filter((source) => !asked.has(source));
  for (const batch of batches(unasked, (source) => source, asked)) steps.push(() => hold(batch));
  return steps;
}

/**
 * Works through the steps, one per display frame, from the frame after the next one; `later`
 * names the pictures that play shows and the page does not hold.
 */
export function warmUpScreen(later: readonly string[] = []): void {
  const steps = warmUpSteps(later);
  const next = () => {
    const step = steps.shift();
    if (step === undefined) return;
    // A part made ready before its turn finds its steps with nothing left to do.
    step();
    requestAnimationFrame(next);
  };
  // The next frame lays out what start-up set (the layout's sizes, the texts): nothing more.
  requestAnimationFrame(() => requestAnimationFrame(next));
}

/** Seen once the splash fades: shown, and so is everything that holds it. */
function onScreen(part: HTMLElement): boolean {
  for (let element: HTMLElement | null = part; element !== null; element = element.parentElement)
    if (!isShown(element)) return false;
  return true;
}

function renderNow(part: HTMLElement): void {
  load(ownPictures(part));
  render(part);
}

/**
 * Makes ready at once the parts left that are on the screen now, such as a dialog that play
 * showed under the fading splash. The parts of the game screen, which is hidden until it
 * appears, wait for their frames even when play has shown them.
 */
export function renderShownParts(): void {
  for (const part of partsLeft()) if (onScreen(part)) renderNow(part);
}

const url_in_css = /url\("?([^")]+)"?\)/g;

function meetsViewport(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < window.innerWidth &&
    box.top < window.innerHeight
  );
}

/**
 * The pictures that the hidden game screen will show where it stands: those of its rendered
 * parts whose boxes meet the window, and the backgrounds of its named elements.
 */
function picturesInView(screen: HTMLElement): string[] {
  const sources = new Set<string>();
  const rendered = (element: Element) => element.closest(`.${unrendered}`) === null;
  for (const picture of screen.querySelectorAll<HTMLImageElement>('img[src]'))
    if (rendered(picture) && meetsViewport(picture)) sources.add(picture.src);
  for (const named of screen.querySelectorAll('[id]'))
    if (rendered(named) && meetsViewport(named))
      for (const [, source] of getComputedStyle(named).backgroundImage.matchAll(url_in_css))
        if (source !== undefined) sources.add(new URL(source, document.baseURI).href);
  return [...sources];
}

function decode(sources: readonly string[]): void {
  for (const source of sources) {
    const picture = new Image();
    picture.src = source;
    // A picture that cannot be decoded now is decoded when it is drawn, as any other.
    if (typeof picture.decode === 'function') picture.decode().catch(() => undefined);
  }
}

/**
 * Has the browser decode, away from the main thread, the pictures that the game screen shows
 * when it appears, a few per frame: otherwise the frame that shows the game waits for them all.
 * Asked for once play has set the round up, so that the round's characters are among them, and
 * once the game screen's parts are rendered, so that their pictures have their places.
 */
export function decodePicturesInView(): void {
  const screen = document.getElementById('game');
  if (screen === null) return;
  let steps: string[][] | undefined;
  const next = () => {
    if (steps === undefined) {
      if (partsLeft().some((part) => screen.contains(part))) {
        requestAnimationFrame(next);
        return;
      }
      steps = batches(picturesInView(screen), (source) => source, new Set());
    }
    const batch = steps.shift();
    if (batch === undefined) return;
    decode(batch);
    requestAnimationFrame(next);
  };
  // The round's setup is laid out in the next frame; its pictures' places are read after it.
  requestAnimationFrame(() => requestAnimationFrame(next));
}

/** Makes every part left ready at once: the game screen is about to appear. */
export function renderWholeScreen(): void {
  for (const part of partsLeft()) renderNow(part);
}
