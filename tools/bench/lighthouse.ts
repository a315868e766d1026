// Lighthouse in mobile mode (landscape, as the game is played) against the served build, with
// the bench's Chromium and its flags: its scores, its metrics, and what it flags.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumFlags, chromiumPath } from './browser';
import { packageDir } from './packages';

/**
 * Category scores are whole numbers from 0 to 100, while metrics keep the report's own values.
 * Null means the report gave no number, which is not the same as a zero.
 */
export type lighthouse_figures = {
  readonly performance: number | null;
  readonly accessibility: number | null;
  readonly best_practices: number | null;
  readonly seo: number | null;
  readonly fcp_ms: number | null;
  readonly lcp_ms: number | null;
  /**
   * The message of the paint audit itself, or failing that the run's error code; empty when there
   * is neither.
   */
  readonly lcp_error: string;
  readonly tbt_ms: number | null;
  readonly cls: number | null;
  readonly speed_index_ms: number | null;
  readonly flagged: readonly {
    readonly category: string;
    readonly id: string;
    readonly title: string;
    /**
     * Left on the report's scale of 0 to 1, unlike the category scores above.
     */
    readonly score: number;
    readonly weight: number;
    readonly value: string;
    /** A few of the things it names: files or elements. */
    readonly items: readonly string[];
  }[];
  /**
   * The report's runtime error code, or the exit status and the end of stderr when no report was
   * written.
   */
  readonly error: string;
};

type audit_item = {
  url?: string;
  node?: { selector?: string };
  source?: { url?: string };
  reason?: string;
};
type audit = {
  details?: { items?: audit_item[] };
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  errorMessage?: string;
  title: string;
};
type report = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, audit>;
  runtimeError?: { code: string; message: string };
};

const lighthouseCli = () => join(packageDir('lighthouse'), 'cli', 'index.js');

const empty = (error: string): lighthouse_figures => ({
  performance: null,
  accessibility: null,
  best_practices: null,
  seo: null,
  fcp_ms: null,
  lcp_ms: null,
  lcp_error: '',
  tbt_ms: null,
  cls: null,
  speed_index_ms: null,
  flagged: [],
  error,
});

/**
 * Runs the command line tool in a child process and reads its JSON report back from a temporary
 * directory. A run that leaves no report resolves to null figures with an error text; a report
 * that does not parse rejects.
 */
export async function runLighthouse(url: string): Promise<lighthouse_figures> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const output = join(dir, 'report.json');
  try {
    const args = [
      lighthouseCli(),
      url,
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      '--only-categories=performance,accessibility,best-practices,seo',
      '--form-factor=mobile',
      '--screenEmulation.mobile',
      '--screenEmulation.width=823',
      '--screenEmulation.height=412',
      '--screenEmulation.deviceScaleFactor=1.75',
      `--chrome-flags=${chromiumFlags().join(' ')}`,
    ];
    const stderr: string[] = [];
    // Waits for "close" rather than "exit", so that stderr has been read to its end before it is
    // quoted. A child ended by a signal has a null status, counted as 1.
    const code = await new Promise<number>((done) => {
      const child = spawn(process.execPath, args, {
        env: { ...process.env, CHROME_PATH: chromiumPath() },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk.toString()));
      child.on('close', (status) => done(status ?? 1));
    });
    // The report decides, not the exit code: a non-zero exit that still wrote one is read as
    // usual.
    if (!existsSync(output))
      return empty(`lighthouse exited ${code}: ${stderr.join('').slice(-400)}`);
    const r = JSON.parse(readFileSync(output, 'utf8')) as report;
    const metric = (id: string) => r.audits[id]?.numericValue ?? null;
    const flagged = Object.entries(r.categories).flatMap(([category, c]) =>
      c.auditRefs.flatMap((ref) => {
        const a = r.audits[ref.id];
        // A score of exactly 0.9 passes and 0.89 is flagged. An audit listed by two categories is
        // flagged once under each.
        if (a === undefined || a.score === null || a.score >= 0.9) return [];
        if (['informative', 'manual', 'notApplicable', 'error'].includes(a.scoreDisplayMode))
          return [];
        const named = (a.details?.items ?? []).map((item) =>
          String(item.url ?? item.node?.selector ?? item.source?.url ?? item.reason ?? ''),
        );
        // Drops the scheme and host, so a script served at /js/app.js reads js/app.js, and a bare
        // site root becomes empty and is filtered out. Duplicates go before the cut, leaving up to
        // four distinct names.
        const items = [...new Set(named.map((n) => n.replace(/^https?:\/\/[^/]+\//, '')))]
          .filter((n) => n !== '')
          .slice(0, 4);
        return [
          {
            category,
            id: ref.id,
            title: a.title,
            score: a.score,
            weight: ref.weight,
            value: a.displayValue ?? '',
            items,
          },
        ];
      }),
    );
    const score = (id: string) => {
      const value = r.categories[id]?.score;
      // Rounding absorbs floating point error: 0.29 * 100 falls just under 29 and gives 29. A
      // score of 0 stays 0.
      return value === undefined || value === null ? null : Math.round(value * 100);
    };
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      best_practices: score('best-practices'),
      seo: score('seo'),
      fcp_ms: metric('first-contentful-paint'),
      lcp_ms: metric('largest-contentful-paint'),
      lcp_error: r.audits['largest-contentful-paint']?.errorMessage ?? r.runtimeError?.code ?? '',
      tbt_ms: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      speed_index_ms: metric('speed-index'),
      flagged,
      error: r.runtimeError?.code ?? '',
    };
  } finally {
    // Runs on the early return and on a throw too, so no run leaves its directory behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
