// Names a place in the built scripts by its place in the game's sources, through the build's
// source maps (built hidden: the shipped scripts are byte for byte those of a plain build).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * All numbers are 0-based and absolute. The name index is present just when the mapping carried a
 * fifth field.
 */
type segment = readonly [gen_col: number, source: number, line: number, col: number, name?: number];

type source_map = {
  readonly sources: readonly string[];
  readonly sourcesContent?: readonly (string | null)[];
  readonly names: readonly string[];
  readonly lines: readonly (readonly segment[])[];
};

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Maps each base64 character to its 6-bit value, e.g. A to 0, g to 32.
 */
const digit = new Map([...alphabet].map((c, i) => [c, i]));

function decodeMappings(mappings: string): segment[][] {
  const lines: segment[][] = [];
  // These four run on across the whole map, since each field is stored as a difference from the
  // previous one. The generated column alone starts again at 0 on each line.
  let source = 0;
  let line = 0;
  let col = 0;
  let name = 0;
  for (const text of mappings.split(';')) {
    const segments: segment[] = [];
    let gen_col = 0;
    for (const part of text.split(',')) {
      if (part === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of part) {
        const d = digit.get(c) ?? 0;
        // The low five bits are data, least significant group first, and bit 32 says more follow.
        // "gB" is 32 then 1: 0 + (1 << 5) = 32.
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          // The lowest bit is the sign: 32 becomes 16, and 3 becomes -1.
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      gen_col += values[0] ?? 0;
      // A one-field segment has no source to name, but its column step is already added, so later
      // columns stay right.
      if (values.length < 4) continue;
      source += values[1] ?? 0;
      line += values[2] ?? 0;
      col += values[3] ?? 0;
      if (values.length >= 5) {
        name += values[4] ?? 0;
        segments.push([gen_col, source, line, col, name]);
      } else segments.push([gen_col, source, line, col]);
    }
    lines.push(segments);
  }
  return lines;
}

/** Finds where a function of a built script (0-based line and column) came from. */
export class Sources {
  private readonly maps = new Map<string, source_map | null>();

  constructor(
    private readonly dist: string,
    private readonly root: string,
  ) {}

  private mapFor(url: string): source_map | null {
    const file = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0] ?? '';
    // A stored null means no map was found, so has() is asked first and the disk is not checked
    // again.
    if (this.maps.has(file)) return this.maps.get(file) ?? null;
    const path = join(this.dist, `${file}.map`);
    let map: source_map | null = null;
    if (file !== '' && existsSync(path)) {
      const raw = JSON.parse(readFileSync(path, 'utf8')) as {
        sources: string[];
        sourcesContent?: (string | null)[];
        names: string[];
        mappings: string;
      };
      map = { ...raw, lines: decodeMappings(raw.mappings) };
    }
    this.maps.set(file, map);
    return map;
  }

  /** "src/ui/layout.ts:42 setStyle", or the script's own name and place. */
  name(url: string, line: number, column: number, fallback: string): string {
    const short = url.replace(/^.*\//, '');
    const map = this.mapFor(url);
    const segments = map?.lines[line];
    if (map === null || segments === undefined || segments.length === 0)
      return `${fallback || '(anonymous)'} ${short}:${line + 1}:${column + 1}`;
    let found: segment | undefined;
    // Relies on ascending columns and keeps the last start not past the column: with starts 0, 8
    // and 20, column 12 gives 8.
    for (const s of segments) {
      if (s[0] > column) break;
      found = s;
    }
    // A column before the first start takes the first segment.
    found ??= segments[0];
    if (found === undefined) return `${fallback} ${short}`;
    const file = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0] ?? '';
    // Source paths are resolved from the script's own folder, then shown relative to the root.
    const source = relative(
      this.root,
      resolve(dirname(join(this.dist, file)), map.sources[found[1]] ?? '?'),
    );
    const text = map.sourcesContent?.[found[1]]?.split('\n')[found[2]] ?? '';
    // A declaration keyword wins, then a method-like line: "async load() {" gives load. Without
    // source text both fail and the map's name is used.
    const declared =
      /(?:function\*?\s+|const\s+|let\s+|var\s+)([A-Za-z_$][\w$]*)/.exec(text)?.[1] ??
      /^\s*(?:export\s+)?(?:async\s+)?([A-Za-z_$][\w$]*)\s*\(/.exec(text)?.[1];
    const label =
      declared ?? (found[4] !== undefined ? map.names[found[4]] : undefined) ?? '(anonymous)';
    return `${source}:${found[2] + 1} ${label}`;
  }
}
