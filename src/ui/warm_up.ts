// The parts of the screen that the splash hides are rendered while it shows, one part per
// display frame, so that no frame of the start-up lays out the whole screen at once. Until
// then a part is `unrendered` (its contents skipped by the browser); the first tap on the
// splash renders whatever is left before the game appears.

const unrendered = 'unrendered';

function partsLeft(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${unrendered}`));
}

/** Renders the parts left, one per display frame, from the frame after the next one. */
export function warmUpScreen(): void {
  const parts = partsLeft();
  const next = () => {
    const part = parts.shift();
    if (part === undefined) return;
    part.classList.remove(unrendered);
    requestAnimationFrame(next);
  };
  // The next frame lays out what start-up set (the layout's sizes, the texts): not with a part.
  requestAnimationFrame(() => requestAnimationFrame(next));
}

/** Renders every part left at once: play is about to show them. */
export function renderWholeScreen(): void {
  for (const part of partsLeft()) part.classList.remove(unrendered);
}
