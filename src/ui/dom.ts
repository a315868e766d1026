// The one door to the page: finding elements, showing and fading them, their states, texts
// and pictures. Motion is CSS: each element declares its fade once in the stylesheet.

import type { question_part } from '../config/texts';

export function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`the page has no #${id}`);
  return element;
}

/** Every element of a kind (a class name shared by several elements). */
export function byKind(kind: string, within: ParentNode = document): HTMLElement[] {
  return Array.from(within.querySelectorAll<HTMLElement>(`.${kind}`));
}

// Visibility, not display: a hidden element keeps its box and computed style, so a fade that
// starts right after show() runs from the old opacity instead of jumping to the new one.
// A shown element follows its container (`inherit`, where `visible` would override a hidden
// parent): nothing inside a part that is hidden, or not shown yet, takes a tap. Its start class
// `invisible` goes too, so that its rules and its style agree wherever `inherit` is not read.
export function show(element: HTMLElement): void {
  removeState(element, 'invisible');
  if (element.style.visibility !== 'inherit') element.style.visibility = 'inherit';
}

export function hide(element: HTMLElement): void {
  element.style.visibility = 'hidden';
}

export function isShown(element: HTMLElement): boolean {
  return getComputedStyle(element).visibility !== 'hidden';
}

/**
 * Whether show() showed the element and hide() has not hidden it since, read from the
 * element's own style: unlike isShown, it costs no style pass, and knows nothing of its parents.
 */
export function isShownByOwnStyle(element: HTMLElement): boolean {
  return element.style.visibility === 'inherit';
}

/** Sets the target opacity; the element's own transition runs the fade. */
export function fadeTo(element: HTMLElement, opacity: number): void {
  element.style.opacity = String(opacity);
}

// A state set again, or taken away where it is not, writes nothing: a round set up again
// over the same screen changes nothing there.
export function addState(element: HTMLElement, state: string): void {
  if (!element.classList.contains(state)) element.classList.add(state);
}

export function removeState(element: HTMLElement, state: string): void {
  if (element.classList.contains(state)) element.classList.remove(state);
}

export function hasState(element: HTMLElement, state: string): boolean {
  return element.classList.contains(state);
}

/** Text always goes in as text, never as markup; the same text again costs nothing. */
export function setText(element: HTMLElement, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

/**
 * Points a picture at a file; the same file again costs nothing (a score count sets it at
 * each step). A picture held hidden until it had a file (`no_picture`) shows.
 */
export function setPicture(element: HTMLImageElement, src: string): void {
  if (element.getAttribute('src') !== src) element.src = src;
  removeState(element, 'no_picture');
}

/** A text with marks as nodes: text stays text; bold, line breaks and pictures are elements. */
export function richText(parts: readonly question_part[]): Node[] {
  return parts.map((part) => {
    if (typeof part === 'string') {
      return part === 'line_break' ? document.createElement('br') : document.createTextNode(part);
    }
    if ('bold' in part) {
      const bold = document.createElement('span');
      bold.className = 'bold';
      bold.textContent = part.bold;
      return bold;
    }
    const picture = document.createElement('img');
    picture.className = 'advert_tv';
    picture.src = part.picture;
    picture.alt = '';
    return picture;
  });
}
