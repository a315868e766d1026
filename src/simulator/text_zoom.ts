// A phone's text zoom inside the game's frame: every font size of the game grows by the chosen
// factor, the game's probe text included, as an app's web view does with the user's preferred
// text size. The game measures its probe and compensates; here that can be watched.

/** The size the game sets its probe text to before it reads it back. */
const probe_font_px = 50;

const observers = new WeakMap<Document, MutationObserver>();

function zoomStyle(document: Document): HTMLStyleElement {
  const existing = document.getElementById('simulated_text_zoom');
  if (existing !== null) return existing as HTMLStyleElement;
  const style = document.createElement('style');
  style.id = 'simulated_text_zoom';
  document.head.append(style);
  return style;
}

/**
 * The game's layout sheets with every font size scaled; it comes later, so it wins. A size is
 * either pixels or, where the browser computes the sizes itself, a formula of the units.
 */
function zoomedSheet(layout: string, factor: number): string {
  return layout.replace(/(--[\w-]*font):([^;}]+)/g, (_, name: string, value: string) => {
    const px = /^([\d.]+)px$/.exec(value)?.[1];
    return px === undefined
      ? `${name}:calc(${value}*${factor})`
      : `${name}:${(Number(px) * factor).toFixed(2)}px`;
  });
}

/** Applies a text zoom in percent to the game's frame; 100 takes it away. */
export function followTextZoom(game: Window & typeof globalThis, percent: number): void {
  const document = game.document;
  observers.get(document)?.disconnect();
  observers.delete(document);
  document.getElementById('simulated_text_zoom')?.remove();
  if (percent === 100) return;
  const factor = percent / 100;
  const layout = document.getElementById('layout');
  const formulas = document.getElementById('layout_formulas');
  const style = zoomStyle(document);
  const update = () => {
    style.textContent =
      `#text{font-size:${probe_font_px * factor}px !important}` +
      zoomedSheet(`${formulas?.textContent ?? ''}${layout?.textContent ?? ''}`, factor);
  };
  update();
  if (layout === null) return;
  // The game writes its sizes anew at every layout pass; the zoom follows before the next paint.
  const observer = new game.MutationObserver(update);
  observer.observe(layout, { childList: true, characterData: true, subtree: true });
  observers.set(document, observer);
}
