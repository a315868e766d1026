// Medians over runs, and numbers for people.

export function median(values: readonly (number | null | undefined)[]): number | null {
  // Drops null, undefined, NaN and infinities, so a run without a figure doesn't count as zero.
  const known = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (known.length === 0) return null;
  // Without the comparator, numbers would sort as text, with 100 before 20.
  const sorted = [...known].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // An even count averages the middle two: 4 and 10 give 7.
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export function max(values: readonly (number | null | undefined)[]): number | null {
  const known = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  // Math.max of nothing is -Infinity, hence the null.
  return known.length === 0 ? null : Math.max(...known);
}

export type unit = 'ms' | 'B' | 'count' | '%' | 'score' | 'x' | 'cls';

export function format(value: number | null, unit: unit): string {
  if (value === null) return '—';
  switch (unit) {
    case 'ms':
      return `${value >= 100 ? value.toFixed(0) : value.toFixed(1)} ms`;
    case 'B':
      // Steps are 1024, so 1536 reads "1.5 KB".
      return value >= 1024 * 1024
        ? `${(value / 1024 / 1024).toFixed(2)} MB`
        : value >= 1024
          ? `${(value / 1024).toFixed(1)} KB`
          : `${value.toFixed(0)} B`;
    case 'count':
      // A median of counts can end in a half, so 2.5 keeps its decimal.
      return value.toFixed(Number.isInteger(value) ? 0 : 1);
    case '%':
      // Negative values bring their own sign.
      return `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;
    case 'score':
      return value.toFixed(0);
    case 'x':
      return `${value.toFixed(2)}x`;
    case 'cls':
      return value.toFixed(3);
  }
}
