// The parts of the screen that the splash hides are made ready while it shows, so that no
// task of the start-up does it all at once. Until then a part is `unrendered` (its contents
// skipped by the browser) and its pictures wait as `lazy`. Part by part, in page order, its
// pictures start to load, a few new ones per display frame, and then the part is rendered in a
// frame of its own: first the parts of the game screen, then the pictures that play puts on
// the screen later, in the same way, then the dialogs. The faces of the text start to load
// before all of them. A tap on the splash does not stop it. Play then sets the round up with
// the hidden game screen's parts out of rendering and renders the ones it changed again a
// frame at a time, and the pictures the game shows as it appears are decoded before it does.
// Whatever part is left when the game appears is made ready then, and what its first frame
// holds back (`unpainted`) is painted in the frame after.

import { byId, isShownByOwnStyle } from './dom';

const unrendered = 'unrendered';
/** Starting a picture that no other has asked for yet is the costly part: at most so many. */
export const new_pictures_per_frame = 4;

/** Every part of the page, rendered or not, as the warm-up found them. */
let all_parts: readonly HTMLElement[] = [];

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

/**
 * Every face the stylesheet declares starts to load. The browser asks for a face only when it
 * first lays out text in it, and the text of every part made ready before the face arrives is
 * laid out again when it does: left to the parts, the last face came after most of them, and
 * that one relayout made a long task.
 */
function loadFaces(): void {
  if (typeof document.fonts === 'undefined') return;
  for (const face of document.fonts)
    if (face.status === 'unloaded') face.load().catch(() => undefined);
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

/**
 * One display frame's work each: the faces first; then a part's pictures in batches, then the
 * part itself, the parts of the game screen first; then play's own pictures in batches (a
 * round's setup would otherwise ask for them itself, in one task); then the dialogs.
 */
function warmUpSteps(later: readonly string[]): (() => void)[] {
  const steps: (() => void)[] = [loadFaces];
  const asked = new Set<string>();
  const prepare = (part: HTMLElement) => {
    const pictures = batches(ownPictures(part), (one) => one.getAttribute('src') ?? '', asked);
    for (const batch of pictures) steps.push(() => load(batch));
    steps.push(() => render(part));
  };
  all_parts = partsLeft();
  const screen = byId('game');
  for (const part of all_parts) if (screen.contains(part)) prepare(part);
  const unasked = [...new Set(later)].filter((source) => !asked.has(source));
  for (const batch of batches(unasked, (source) => source, asked)) steps.push(() => hold(batch));
  for (const part of all_parts) if (!screen.contains(part)) prepare(part);
  return steps;
}

/**
 * Works through the steps, one per display frame, from the frame after the next one; `later`
 * names the pictures that play shows and the page does not hold.
 */
export function warmUpScreen(later: readonly string[] = []): void {
  // The next frame lays out what start-up set (the layout's sizes, the texts): nothing more.
  // A part made ready before its turn finds its steps with nothing left to do.
  oneStepPerFrame(warmUpSteps(later));
}

/** Runs the steps one per display frame from the frame after the next; a step may add more. */
function oneStepPerFrame(steps: (() => void)[]): void {
  const next = () => {
    const step = steps.shift();
    if (step === undefined) return;
    step();
    requestAnimationFrame(next);
  };
  requestAnimationFrame(() => requestAnimationFrame(next));
}

function renderNow(part: HTMLElement): void {
  load(ownPictures(part));
  render(part);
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

/** The innermost of the parts that holds the node, if any does. */
function partOf(node: Node, parts: readonly HTMLElement[]): HTMLElement | undefined {
  let holder: HTMLElement | undefined;
  for (const part of parts)
    if (part.contains(node) && (holder?.contains(part) ?? true)) holder = part;
  return holder;
}

/**
 * Runs play's setup of the round while the game screen is hidden under the splash, so that
 * the round's changes are styled and laid out a part at a time rather than all in the frame
 * after the setup:
 * - the game screen's rendered parts are taken out of rendering for the setup; those the
 *   setup changed stay out and are rendered again one per frame, the others come back at once;
 * - a part outside the game screen that the setup left shown (a dialog) is made ready at once;
 * - then the pictures in view are decoded, a few per frame, so that the frame that shows the
 *   game does not wait for them.
 */
export function setUpUnderSplash(setUp: () => void): void {
  const screen = byId('game');
  const held_back = all_parts.filter(
    (part) => part !== screen && screen.contains(part) && part.closest(`.${unrendered}`) === null,
  );
  for (const part of held_back) part.classList.add(unrendered);
  const changes = new MutationObserver(() => undefined);
  changes.observe(screen, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  setUp();
  const changed = new Set<HTMLElement>();
  for (const change of changes.takeRecords()) {
    const part = partOf(change.target, held_back);
    if (part !== undefined) changed.add(part);
  }
  changes.disconnect();
  for (const part of held_back) if (!changed.has(part)) render(part);
  // Outside the hidden game screen a part left shown is seen as the splash fades; asking the
  // computed style would cost a style pass in this task.
  for (const part of partsLeft())
    if (!screen.contains(part) && isShownByOwnStyle(part)) renderNow(part);
  const steps = held_back.filter((part) => changed.has(part)).map((part) => () => render(part));
  const decodeInView = () => {
    // After an early tap the warm-up may still have parts of the game screen to render.
    if (partsLeft().some((part) => screen.contains(part))) {
      steps.push(decodeInView);
      return;
    }
    for (const batch of batches(picturesInView(screen), (source) => source, new Set()))
      steps.push(() => decode(batch));
  };
  steps.push(decodeInView);
  oneStepPerFrame(steps);
}

/** Makes every part left ready at once: the game screen is about to appear. */
export function renderWholeScreen(): void {
  for (const part of partsLeft()) renderNow(part);
}

const unpainted = 'unpainted';

/**
 * The game screen has appeared: what it held back from its first frame is painted in the
 * frame after, so that no one frame styles and paints the whole screen. That is the closed
 * panel, all of it beyond the screen's edge but its strip; one frame into its fade from
 * opacity 0, the game screen is at about 1 %, so the strip coming a frame late is not seen.
 */
export function paintHeldBack(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      for (const part of document.querySelectorAll(`.${unpainted}`))
        part.classList.remove(unpainted);
    }),
  );
}
