// What the built game weighs: the scripts and styles its page loads (gzip), its pictures,
// sounds and fonts, and beside them PixiJS's minified bundle from its package.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export type file_size = { readonly file: string; readonly bytes: number; readonly gzip: number };

export type bytes_figures = {
  readonly page_files: readonly file_size[];
  /** Of the page's own files, those its HTML names (the rest come by import). */
  readonly page_html_files: readonly string[];
  /**
   * Sum of the files' separate gzip sizes, each compressed on its own; the HTML is not in it but
   * stands apart in `html`.
   */
  readonly page_gzip: number;
  readonly page_bytes: number;
  readonly html: file_size;
  readonly media: Record<'img' | 'mp3' | 'fonts', number>;
  readonly media_total: number;
  readonly largest_media: readonly { readonly file: string; readonly bytes: number }[];
  readonly splash_picture: { readonly file: string; readonly bytes: number } | undefined;
  readonly pixi: file_size;
};

const gzip = (data: Buffer) => gzipSync(data, { level: 9 }).length;

function sizeOf(dist: string, file: string): file_size {
  const data = readFileSync(join(dist, file));
  return { file, bytes: data.length, gzip: gzip(data) };
}

/**
 * A missing folder gives an empty list, so a build without one of the media folders counts 0 bytes
 * for it instead of throwing.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * The scripts and styles of the game's page: those dist/index.html names, and the built
 * chunks those name in turn (imports, preloads, lazy chunks), the service worker aside.
 */
export function pageFiles(dist: string): { all: string[]; from_html: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The capture leaves out a leading `./` or `/`, so `/assets/a.js` becomes `assets/a.js`, a path
  // that joins onto dist. A full URL can match too, but the existence test then drops it, as no
  // such file lies in dist.
  const named = [
    ...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(?:\.\/|\/)?([^"?#]+\.(?:m?js|css))"/g),
  ]
    .map((m) => m[1] as string)
    .filter((file) => existsSync(join(dist, file)));
  const from_html = [...new Set(named)];
  // Paths are made relative to dist so that they compare equal to the names taken from the HTML;
  // otherwise `seen` would count one file twice.
  const chunks = walk(join(dist, 'assets'))
    .map((path) => relative(dist, path))
    .filter((file) => /\.(m?js|css)$/.test(file));
  const seen = new Set(from_html);
  const queue = [...from_html];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    // Stylesheets count towards the page but are not searched for further names.
    if (!/\.m?js$/.test(file)) continue;
    const text = readFileSync(join(dist, file), 'utf8');
    for (const chunk of chunks) {
      // Chunks may name each other by relative path, so only the last part is looked for:
      // `assets/b.js` is found in a text holding `./b.js`. Any mention counts, not just an import.
      const base = chunk.replace(/^.*\//, '');
      if (!seen.has(chunk) && text.includes(base)) {
        // Marked when queued, not when read, so chunks that import each other are queued once and
        // the loop ends.
        seen.add(chunk);
        queue.push(chunk);
      }
    }
  }
  return { all: [...seen], from_html };
}

export function measureBytes(dist: string, pixi_bundle: string): bytes_figures {
  const { all, from_html } = pageFiles(dist);
  const page_files = all.map((file) => sizeOf(dist, file));
  const media = { img: 0, mp3: 0, fonts: 0 };
  const files: { file: string; bytes: number }[] = [];
  for (const folder of ['img', 'mp3', 'fonts'] as const)
    for (const path of walk(join(dist, folder))) {
      const bytes = statSync(path).size;
      media[folder] += bytes;
      files.push({ file: relative(dist, path), bytes });
    }
  // Matches `img/splash.webp` but not `img/splash-2.webp`. The img folder is walked first, so a
  // match there wins over one in mp3 or fonts.
  const splash = files.find((f) => /(^|\/)splash\.[a-z0-9]+$/.test(f.file));
  const pixi_data = readFileSync(pixi_bundle);
  return {
    page_files,
    page_html_files: from_html,
    page_gzip: page_files.reduce((sum, f) => sum + f.gzip, 0),
    page_bytes: page_files.reduce((sum, f) => sum + f.bytes, 0),
    html: sizeOf(dist, 'index.html'),
    media,
    media_total: media.img + media.mp3 + media.fonts,
    largest_media: files.sort((a, b) => b.bytes - a.bytes).slice(0, 8),
    splash_picture: splash,
    pixi: { file: 'pixi.js/dist/pixi.min.js', bytes: pixi_data.length, gzip: gzip(pixi_data) },
  };
}
