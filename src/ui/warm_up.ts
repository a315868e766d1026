// The parts of the screen that the splash hides are made ready while it shows, so that no
// task of the start-up does it all at once. Until then a part is `unrendered` (its contents
// skipped by the browser) and its pictures wait as `lazy`. Part by part, in page order, its
// pictures start to load, a few new ones per display frame, and then the part is rendered in a
// frame of its own. Last come the pictures that play puts on the screen later, in the same
// way. The first tap on the splash makes ready whatever part is left before the game appears.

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
    // After a tap on the splash a part's steps find it ready; play's pictures are still asked for.
    step();
    requestAnimationFrame(next);
  };
  // The next frame lays out what start-up set (the layout's sizes, the texts): nothing more.
  requestAnimationFrame(() => requestAnimationFrame(next));
}

/** Makes every part left ready at once: play is about to show them. */
export function renderWholeScreen(): void {
  for (const part of partsLeft()) {
    load(ownPictures(part));
    render(part);
  }
}
