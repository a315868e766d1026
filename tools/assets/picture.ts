// What a picture family hands to the renderer: a file under public/ and its SVG source.

export type picture = {
  /** Path under public/, such as 'img/game/place.png'; the extension picks PNG or JPEG. */
  readonly file: string;
  /** Size in pixels of the rendered file. */
  readonly width: number;
  readonly height: number;
  /** A complete SVG document; text in the font family 'Arimo' (regular or bold). */
  readonly svg: string;
  /** JPEG quality, 1 to 100 (JPEG files only). */
  readonly quality?: number;
};

/** An SVG document of the given size; its view box is the same size in pixels. */
export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/** Text in the game's face; `content` must be plain text (escaped here). */
export function svgText(
  content: string,
  attributes: Readonly<Record<string, string | number>>,
): string {
  const escaped = content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const list = Object.entries({ 'font-family': 'Arimo', ...attributes })
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');
  return `<text ${list}>${escaped}</text>`;
}
