// The parts of the screen that the splash hides are made ready while it shows, so that no
// task of the start-up does it all at once. Until then a part is `unrendered` (its contents
// skipped by the browser while it is hidden or under the splash) and its pictures wait as
// `lazy`. The faces of the text start to load first, and the round that a tap will start is
// put on the screen (round_setup.ts). Then, in page order, the parts' pictures start to load,
// a few new ones per display frame, and a part is rendered once its own have started, small
// parts a few to a frame. The game screen lies beneath the splash at opacity 0
// (`behind_splash`), unpainted; once all it shows is rendered it is painted on a layer of its
// own (`painted`) and the pictures in view are decoded: its costly frames come while the
// splash stands still, and the frame that shows the game only starts its fade. Then come the
// rules box, the pictures that play puts on the screen later, then the dialogs.
// A tap on the splash holds the steps until play has set the round up, which changes nothing
// on the screen when the round put there is the one it plays. Whatever part of the game screen
// is not ready yet comes first, a part a frame, then it is painted and the pictures in view
// are decoded. The rest of the warm-up then waits for the page's idle moments, one step in
// each, so that it takes no frame from the fades, slides and reveals of play; a dialog that
// play shows before its turn is rendered by the stylesheet as it shows.

import { addState, byId, hasState, isShownByOwnStyle } from './dom';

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

/** The sources, new_pictures_per_frame to a batch. */
function batches(sources: readonly string[]): string[][] {
  const out: string[][] = [];
  for (let i = 0; i < sources.length; i += new_pictures_per_frame)
    out.push(sources.slice(i, i + new_pictures_per_frame));
  return out;
}

/** The elements of the parts rendered in one display frame, at most (a larger part goes alone). */
export const elements_per_frame = 16;

/**
 * The parts in order, made ready in as few frames as the limits allow: their pictures start,
 * at most new_pictures_per_frame new ones a frame, and a part is rendered once all of its
 * pictures have started (in the same frame or an earlier one), with others whose elements fit
 * in the frame beside it. Small parts (the podium's places) then share a frame.
 */
function partSteps(parts: readonly HTMLElement[], asked: Set<string>): (() => void)[] {
  // Frame by frame, the pictures to start and the parts to render.
  let pictures: HTMLImageElement[] = [];
  let group: HTMLElement[] = [];
  const loads = [pictures];
  const renders = [group];
  let fresh = 0;
  let size = 0;
  for (const part of parts) {
    for (const picture of ownPictures(part)) {
      const source = picture.getAttribute('src') ?? '';
      if (!asked.has(source)) {
        if (fresh === new_pictures_per_frame) {
          loads.push((pictures = []));
          fresh = 0;
        }
        asked.add(source);
        fresh++;
      }
      pictures.push(picture);
    }
    // Those of the parts inside it count too: a part that holds others goes alone.
    const part_size = part.getElementsByTagName('*').length;
    if (renders.length < loads.length || (size > 0 && size + part_size > elements_per_frame)) {
      do renders.push((group = []));
      while (renders.length < loads.length);
      size = 0;
    }
    group.push(part);
    size += part_size;
  }
  return renders.map((parts, frame) => () => {
    load(loads[frame] ?? []);
    for (const part of parts) render(part);
  });
}

/**
 * One display frame's work each, once the faces load and the round is on the screen: the parts
 * of the game screen with their pictures (then the screen is painted under the splash, then
 * the rules box); then play's own pictures in batches (a round's setup would otherwise ask for
 * them itself, in one task); then the dialogs.
 */
function warmUpSteps(later: readonly string[]): (() => void)[] {
  const screen = byId('game');
  const asked = new Set<string>();
  const inScreen = (part: HTMLElement) => screen.contains(part);
  const steps = partSteps(
    all_parts.filter((part) => inScreen(part) && !hiddenAtFirst(part)),
    asked,
  );
  steps.push(() => showUnderSplash(screen));
  steps.push(
    ...partSteps(
      all_parts.filter((part) => inScreen(part) && hiddenAtFirst(part)),
      asked,
    ),
  );
  const unasked = [...new Set(later)].filter((source) => !asked.has(source));
  for (const source of unasked) asked.add(source);
  for (const batch of batches(unasked)) steps.push(() => hold(batch));
  steps.push(
    ...partSteps(
      all_parts.filter((part) => !inScreen(part)),
      asked,
    ),
  );
  return steps;
}

/**
 * Works through the steps, one per display frame, from the frame after the next one; `later`
 * names the pictures that play shows and the page does not hold, `setUpRound` puts the round
 * on the screen.
 */
export function warmUpScreen(later: readonly string[], setUpRound: () => void): void {
  all_parts = partsLeft();
  // The next frame lays out what start-up set (the layout's sizes, the texts): nothing more.
  // The parts' steps are counted once the round is on the screen, with its pictures, in a frame
  // of their own; a round that cannot be put on the screen leaves the screen to be made ready
  // all the same. A part made ready before its turn finds its steps with nothing left to do.
  oneStepPerFrame([loadFaces, setUpRound, () => queue.push(...warmUpSteps(later))]);
}

/**
 * The warm-up's steps, in order, whoever queued them: one per display frame, or once play starts,
 * one per long idle moment.
 */
const queue: (() => void)[] = [];
/** The game screen's own steps after a tap, and the decoding: one per frame, before the queue's. */
const first: (() => void)[] = [];
let working = false;
/** Between the tap that starts play and the round's setup, frames run no step. */
let paused = false;
/**
 * Once play starts, the steps that the game screen does not wait for go in the page's idle
 * moments, a step in each, so that none of them lands in a frame that moves the screen.
 */
let in_play = false;
/** An idle moment this long has no display frame due in it: nothing on the screen is moving. */
const long_idle_ms = 40;

function whenIdle(step: () => void): void {
  if (!('requestIdleCallback' in window)) {
    requestAnimationFrame(step);
    return;
  }
  requestIdleCallback(function wait(deadline) {
    if (deadline.timeRemaining() < long_idle_ms) requestIdleCallback(wait);
    else step();
  });
}

/** Play is starting: no step runs until the round is set up (setUpUnderSplash). */
export function pauseWarmUp(): void {
  paused = in_play = true;
}

function next(): void {
  if (paused) {
    requestAnimationFrame(next);
    return;
  }
  const step = first.shift() ?? queue.shift();
  if (step === undefined) {
    working = false;
    return;
  }
  // A step that fails leaves the others going.
  try {
    step();
  } finally {
    if (in_play && first.length === 0) whenIdle(next);
    else requestAnimationFrame(next);
  }
}

/**
 * Queues the steps, at the end or, for the game screen after a tap, first; a first queue starts
 * in the frame after the next, as the next lays out what start-up set.
 */
function oneStepPerFrame(steps: readonly (() => void)[], urgent = false): void {
  if (urgent) first.unshift(...steps);
  else queue.push(...steps);
  if (working) return;
  working = true;
  requestAnimationFrame(() => requestAnimationFrame(next));
}

/** A page's warm-up starts with nothing queued (the tests load one page after another). */
export function resetWarmUp(): void {
  queue.length = first.length = 0;
  working = paused = in_play = false;
  all_parts = [];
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
 * parts whose boxes meet the window, and the backgrounds of its named elements (a computed
 * style names them by their whole address).
 */
function picturesInView(screen: HTMLElement): string[] {
  const sources = new Set<string>();
  const rendered = (element: Element) => element.closest(`.${unrendered}`) === null;
  for (const picture of screen.querySelectorAll<HTMLImageElement>('img[src]'))
    if (rendered(picture) && meetsViewport(picture)) sources.add(picture.src);
  for (const named of screen.querySelectorAll('[id]'))
    if (rendered(named) && meetsViewport(named))
      for (const [, source] of getComputedStyle(named).backgroundImage.matchAll(url_in_css))
        if (source !== undefined) sources.add(source);
  return [...sources];
}

function decode(sources: readonly string[]): void {
  for (const source of sources) {
    const picture = new Image();
    picture.src = source;
    // A picture that cannot be decoded now is decoded when it is drawn, as any other.
    picture.decode?.().catch(() => undefined);
  }
}

/**
 * The game screen, all it shows rendered, is painted under the splash on a layer of its own:
 * its one costly frame (the whole screen painted) comes while the splash stands still, and the
 * frame that shows the game only starts its fade. In the frames right after, the pictures in
 * view are decoded, a few per frame, so that the frame that shows the game does not wait for
 * them either. Once: a round that play sets up in place of the one on the screen (the stored
 * one changed meanwhile) has its pictures decoded as they are drawn.
 */
function showUnderSplash(screen: HTMLElement): void {
  if (hasState(screen, 'painted') || screen.querySelector(`.${unrendered}:not(.invisible)`)) return;
  addState(screen, 'painted');
  first.unshift(() =>
    first.unshift(...batches(picturesInView(screen)).map((batch) => () => decode(batch))),
  );
}

/**
 * A part of the game screen that is not shown when the game appears (the rules box): it is made
 * ready after the others, and by the time the splash goes, when a tap may first show it.
 */
function hiddenAtFirst(part: HTMLElement): boolean {
  return hasState(part, 'invisible');
}

/**
 * Runs play's setup of the round under the splash. The round put on the screen before the tap
 * is nearly always the one the setup plays, which then changes nothing there (a write of the
 * same value writes nothing). Then, ahead of the rest of the warm-up:
 * - the parts of the game screen that the warm-up had not reached (a tap that came early) are
 *   made ready one at a time, and the screen is painted;
 * - a part outside the game screen that the setup left shown (a dialog) is made ready at once;
 * - then, if the screen was not painted before the tap, the pictures in view are decoded, a
 *   few per frame, so that the frame that shows the game does not wait for them.
 */
export function setUpUnderSplash(setUp: () => void): void {
  const screen = byId('game');
  try {
    setUp();
  } finally {
    // Outside the game screen a part left shown is seen as the splash fades; asking the
    // computed style would cost a style pass in this task.
    for (const part of partsLeft())
      if (!screen.contains(part) && isShownByOwnStyle(part)) renderNow(part);
    // Each part it shows that is left comes in a frame of its own, then the screen is painted.
    const steps = partsLeft()
      .filter((part) => screen.contains(part) && !hiddenAtFirst(part))
      .map((part) => () => renderNow(part));
    steps.push(() => showUnderSplash(screen));
    // A setup that failed leaves the warm-up going all the same.
    paused = false;
    oneStepPerFrame(steps, true);
  }
}

/**
 * Makes every part of the game screen left ready at once, as the game appears (but the ones it
 * does not show at first).
 */
export function renderPartsLeft(screen: HTMLElement): void {
  for (const part of partsLeft())
    if (screen.contains(part) && !hiddenAtFirst(part)) renderNow(part);
}
