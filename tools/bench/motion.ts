// What the stylesheets animate: each transition's properties and each keyframes' properties.
// Only opacity and transform run on the compositor alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type css_motion = {
  readonly transitions: readonly {
    readonly selector: string;
    readonly properties: readonly string[];
  }[];
  readonly keyframes: readonly { readonly name: string; readonly properties: readonly string[] }[];
};

export const compositor_properties = new Set([
  'opacity',
  'transform',
  'translate',
  'scale',
  'rotate',
]);

/**
 * Recognises a shorthand token that is a duration, an easing or a keyword; cssMotion takes the
 * first token that fails it as the property's name.
 */
const timing =
  /^(?:-?[\d.]+m?s|ease|ease-in|ease-out|ease-in-out|linear|step-start|step-end|steps\(.*\)|cubic-bezier\(.*\)|infinite|normal|allow-discrete)$/;

/** Reads the transitions and keyframes of built stylesheets. */
export function cssMotion(dist: string, files: readonly string[]): css_motion {
  const transitions: { selector: string; properties: string[] }[] = [];
  const keyframes: { name: string; properties: string[] }[] = [];
  for (const file of files.filter((f) => f.endsWith('.css'))) {
    // Comments go first, or a colon or a brace inside one would be read as a declaration or a
    // block.
    const css = readFileSync(join(dist, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const frames of css.matchAll(
      /@(?:-webkit-)?keyframes\s+([\w-]+)\s*\{((?:[^{}]*\{[^{}]*\})*)\s*\}/g,
    )) {
      const properties = new Set<string>();
      for (const declaration of (frames[2] ?? '').matchAll(/([\w-]+)\s*:/g))
        properties.add(declaration[1] as string);
      keyframes.push({ name: frames[1] as string, properties: [...properties] });
    }
    // Keyframes are cut out before the rules are read, since the rule pattern matches innermost
    // blocks and would take their from and to steps for selectors.
    const without_frames = css.replace(
      /@(?:-webkit-)?keyframes\s+[\w-]+\s*\{(?:[^{}]*\{[^{}]*\})*\s*\}/g,
      '',
    );
    for (const rule of without_frames.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const selector = (rule[1] ?? '').trim();
      const body = rule[2] ?? '';
      for (const declaration of body.matchAll(/(?:^|;)\s*transition(-property)?\s*:\s*([^;]+)/g)) {
        // Group 1 is undefined for the shorthand and '-property' for the longhand, whose parts are
        // names already. In the shorthand, 'opacity 0.2s ease, transform 1s' gives opacity and
        // transform, while '0.3s ease' names no property and gives 'all', the CSS default.
        const properties = (declaration[2] ?? '')
          .split(',')
          .map((part) =>
            declaration[1] === undefined
              ? (part
                  .trim()
                  .split(/\s+/)
                  .find((token) => !timing.test(token)) ?? 'all')
              : part.trim(),
          )
          .filter((p) => p !== '');
        if (properties.length > 0) transitions.push({ selector, properties });
      }
    }
  }
  return { transitions, keyframes };
}
