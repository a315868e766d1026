// npm run bench: builds the game, serves the build on 127.0.0.1 and measures it in Chromium
// with the CPU throttled 4x and the cache disabled, beside a blank page that paints only the
// splash picture and a page that paints it with PixiJS; a first visit's bytes with the cache
// on and the service worker installing; the intervals between display frames with the CPU
// throttled 4x, 6x and 8x. Prints the medians of the runs with their ratios to the
// references, checks the budgets and writes every figure as JSON to bench-results/. It never
// fails on figures: only when it cannot measure.
//
//   npm run bench                 five runs
//   npm run bench -- --runs 3     three runs
//   npm run bench -- --quick      one short run (fewer rounds, Lighthouse once): does it still work?
//   npm run bench -- --dist DIR   measures a build already made instead of building
//   npm run bench -- --only start,play,frames,memory,lighthouse   some of the sections
//   npm run bench -- --from FILE  prints the tables of a run written before (its JSON)
//   BENCH_TRACES=DIR npm run bench    keeps each trace, for the browser's performance panel
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, launch, openPage, viewport } from './browser';
import { measureBytes, type bytes_figures } from './bytes';
import { markSplash, playRun, referenceResizes } from './interactions';
import { runLighthouse } from './lighthouse';
import { fastGame } from './memory';
import {
  displayRun,
  firstVisit,
  floorRun,
  tapFloorRun,
  pacingRun,
  type display_figures,
  type frame_pacing,
  type pacing_figures,
} from './pacing';
import { cssMotion, type css_motion } from './motion';
import { packageDir } from './packages';
import {
  build,
  flatten,
  pacing_rates,
  renderBudgets,
  renderLighthouse,
  renderTables,
  summarise,
  type run_result,
} from './report';
import { serve } from './server';
import { Sources } from './sourcemap';
import {
  medianPaint,
  paintRun,
  paintsWithoutScript,
  start_pages,
  workRun,
  type start_page,
  type start_paint,
} from './start';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');

const sections = ['start', 'play', 'frames', 'memory', 'lighthouse'] as const;
type section = (typeof sections)[number];

type options = {
  runs: number;
  only: Set<section>;
  quick: boolean;
  dist: string | undefined;
  out: string;
  from: string | undefined;
  cpu_rate: number;
};

function parseArgs(argv: readonly string[]): options {
  const o: options = {
    runs: 5,
    only: new Set(sections),
    quick: false,
    dist: undefined,
    out: join(root, 'bench-results'),
    from: undefined,
    cpu_rate: 4,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = () => {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      return value;
    };
    if (arg === '--runs') o.runs = Math.max(1, Math.floor(Number(next())) || 1);
    else if (arg === '--quick') o.quick = true;
    else if (arg === '--dist') o.dist = resolve(next());
    else if (arg === '--no-lighthouse') o.only.delete('lighthouse');
    else if (arg === '--only') {
      const chosen = next().split(',');
      for (const name of chosen)
        if (!(sections as readonly string[]).includes(name))
          throw new Error(`--only takes ${sections.join(', ')}, not ${name}`);
      o.only = new Set(chosen as section[]);
    } else if (arg === '--out') o.out = resolve(next());
    else if (arg === '--from') o.from = resolve(next());
    else if (arg === '--help' || arg === '-h') {
      const lines = readFileSync(fileURLToPath(import.meta.url), 'utf8').split('\n');
      console.log(
        lines
          .slice(
            0,
            lines.findIndex((line) => !line.startsWith('//')),
          )
          .join('\n'),
      );
      process.exit(0);
    } else throw new Error(`unknown argument ${arg}`);
  }
  if (o.quick) o.runs = 1;
  return o;
}

const log = (text: string) => process.stderr.write(`${text}\n`);
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function buildGame(out: string): void {
  const vite = join(packageDir('vite'), 'bin', 'vite.js');
  // Hidden source maps name the game's functions in the traces; the shipped files are the same
  // bytes as a plain build's.
  const result = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '--outDir',
      out,
      '--emptyOutDir',
      '--sourcemap',
      'hidden',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`vite build failed (${result.status ?? result.signal})`);
}

/** The tables and budgets of a set of runs, as printed. */
function render(
  header: string,
  runs: readonly run_result[],
  bytes: bytes_figures,
  motion: css_motion,
  lighthouse: boolean,
) {
  const flat = runs.map(flatten);
  // Each figure of the game beside the same figure of a reference page, run by run.
  const pairs: [string, string][] = [];
  for (const key of Object.keys(flat[0] ?? {})) {
    for (const ref of ['blank', 'pixi']) {
      const other = key
        .replace(/\.game\./, `.${ref}.`)
        .replace(/^relayout\.(task|total)$/, `relayout.${ref}.$1`);
      if (other !== key && other in (flat[0] ?? {})) pairs.push([key, other]);
    }
  }
  const summary = summarise(flat, pairs);
  const { tables, budgets } = build(bytes, summary, runs, motion);
  const text = [
    '',
    header,
    renderTables(tables, summary, runs.length),
    renderBudgets(budgets),
    lighthouse ? renderLighthouse(runs) : '',
    '',
  ].join('\n');
  return { text, summary, budgets };
}

/** Prints the tables of a run written before (its JSON), e.g. after a change to the report. */
function reprint(file: string): void {
  const saved = JSON.parse(readFileSync(file, 'utf8')) as {
    when: string;
    game: string;
    load: string;
    options: { only: string[] };
    bytes: bytes_figures;
    motion: css_motion;
    runs: run_result[];
  };
  const header = `ДОРВИКА bench — ${saved.when} (from ${file}), game ${saved.game}; ${saved.load}`;
  const lighthouse = saved.options.only.includes('lighthouse');
  console.log(render(header, saved.runs, saved.bytes, saved.motion, lighthouse).text);
}

/** Which game was measured: the commit, and whether the game's files had changes beside it. */
function gameVersion(): string {
  const git = (args: string[]) =>
    spawnSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  const head = git(['rev-parse', '--short', 'HEAD']);
  if (head.status !== 0) return 'not a git checkout';
  const changed = git([
    'status',
    '--porcelain',
    '--',
    'src',
    'index.html',
    'public',
    'vite.config.ts',
  ]);
  const dirty = changed.stdout.trim() === '' ? '' : ' with uncommitted changes to the game';
  return `${head.stdout.trim()}${dirty}`;
}

async function main(): Promise<void> {
  const o = parseArgs(process.argv.slice(2));
  if (o.from !== undefined) return reprint(o.from);
  const began = Date.now();
  // Other work on the machine slows the figures: its load is printed with them.
  const load_before = loadavg()[0] ?? 0;
  // The quick run checks that every part still works, in about a minute.
  const rounds = o.quick ? 2 : 11;
  const resize_count = o.quick ? 2 : 4;
  const quiet_ms = o.quick ? 1000 : 1500;
  const temp = o.dist === undefined ? mkdtempSync(join(tmpdir(), 'bench-build-')) : undefined;
  // The game as it was when built: others may commit while the bench runs.
  const version = o.dist === undefined ? gameVersion() : `the build in ${o.dist}`;
  const dist = o.dist ?? (temp as string);
  try {
    if (temp !== undefined) {
      log('building the game…');
      buildGame(temp);
    }
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no index.html`);
    const pixi_bundle = join(packageDir('pixi.js'), 'dist', 'pixi.min.js');
    const bytes = measureBytes(dist, pixi_bundle);
    const motion = cssMotion(
      dist,
      bytes.page_files.map((f) => f.file),
    );
    const sources = new Sources(dist, root);
    const probe = readFileSync(join(here, 'probe.js'), 'utf8');
    const server = await serve(
      { '/': dist, '/bench/': join(here, 'pages'), '/bench/pixi.min.js': pixi_bundle },
      [5194, 5195, 5196, 5197, 5198, 5199],
      markSplash,
    );
    log(
      `serving the build at ${server.origin}; Chromium: ${chromiumPath()}; CPU ${o.cpu_rate}x; ${o.runs} run(s)`,
    );
    const runs: run_result[] = [];
    // A page's paint takes a second to measure and varies by tens of milliseconds from one
    // load to the next on a busy machine: each run takes the middle one of a few, the pages
    // taken in turn.
    const paint_samples = o.quick ? 1 : 3;
    // Whether the game paints without its scripts decides whether they count as what its
    // splash needs; it is a property of the build, asked once.
    const scripts_needed: Record<start_page, boolean> = { game: true, blank: false, pixi: true };
    try {
      for (let run = 1; run <= o.runs; run++) {
        const run_began = Date.now();
        const browser = await launch();
        try {
          // A first page warms the browser up; it is not measured.
          const warm = await openPage(browser, { cpu_rate: 1 });
          await warm.page.goto(`${server.origin}${start_pages.blank}`);
          await warm.close();

          const order = (['game', 'blank', 'pixi'] as start_page[]).map(
            (_, i, all) => all[(i + run - 1) % all.length] as start_page,
          );
          const start: run_result['start'] = {};
          const start_work: run_result['start_work'] = {};
          let first_visit: run_result['first_visit'];
          if (o.only.has('start')) {
            // The reference pages are known: the blank one has no script, PixiJS draws by script.
            if (run === 1)
              scripts_needed.game = !(await paintsWithoutScript(browser, server.origin, 'game'));
            const samples: Partial<Record<start_page, start_paint[]>> = {};
            for (let sample = 0; sample < paint_samples; sample++)
              for (const page of order)
                (samples[page] ??= []).push(
                  await paintRun(
                    browser,
                    server.origin,
                    page,
                    probe,
                    o.cpu_rate,
                    scripts_needed[page],
                  ),
                );
            for (const page of order) start[page] = medianPaint(samples[page] ?? []);
            for (const page of order)
              start_work[page] = await workRun(
                browser,
                server.origin,
                page,
                probe,
                o.cpu_rate,
                sources,
                quiet_ms,
              );
            first_visit = await firstVisit(browser, server, o.cpu_rate, resolve(dist));
            log(`run ${run}: start and a first visit measured (${seconds(run_began)})`);
          }
          let play: run_result['play'];
          let reference_resizes: run_result['reference_resizes'] = [];
          const pacing: Record<string, pacing_figures> = {};
          const floor: Record<string, frame_pacing> = {};
          const tap_floor: Record<string, frame_pacing> = {};
          const display: Record<string, display_figures> = {};
          if (o.only.has('play')) {
            play = await playRun(
              browser,
              server.origin,
              probe,
              o.cpu_rate,
              sources,
              run,
              resize_count,
            );
            reference_resizes = await referenceResizes(
              browser,
              server.origin,
              start_pages.blank,
              probe,
              o.cpu_rate,
              sources,
              resize_count,
            );
            log(`run ${run}: play and re-layout measured (${seconds(run_began)})`);
          }
          if (o.only.has('frames')) {
            for (const rate of pacing_rates) {
              const cpu_rate = Number.parseInt(rate);
              pacing[rate] = await pacingRun(browser, server.origin, probe, cpu_rate, run);
              floor[rate] = await floorRun(browser, server.origin, probe, cpu_rate);
              tap_floor[rate] = await tapFloorRun(browser, server.origin, probe, cpu_rate);
              display[rate] = await displayRun(browser, server.origin, probe, cpu_rate, run);
            }
            log(`run ${run}: frame pacing measured (${seconds(run_began)})`);
          }
          let memory: run_result['memory'];
          if (o.only.has('memory')) {
            memory = await fastGame(browser, server.origin, probe, run, rounds, [
              ...new Set([1, Math.ceil((rounds + 1) / 2), rounds]),
            ]);
            log(
              `run ${run}: ${memory.rounds_played} rounds played for memory (${seconds(run_began)})`,
            );
          }
          await browser.close();
          const lighthouse: run_result['lighthouse'] = {};
          if (o.only.has('lighthouse')) {
            const game = await runLighthouse(`${server.origin}/`);
            const blank = o.quick
              ? undefined
              : await runLighthouse(`${server.origin}${start_pages.blank}`);
            Object.assign(lighthouse, { game }, blank === undefined ? {} : { blank });
            log(`run ${run}: Lighthouse done (${seconds(run_began)})`);
          }
          runs.push({
            run,
            start,
            start_work,
            reference_resizes,
            lighthouse,
            ...(play === undefined ? {} : { play }),
            ...(o.only.has('frames') ? { pacing, floor, tap_floor, display } : {}),
            ...(first_visit === undefined ? {} : { first_visit }),
            ...(memory === undefined ? {} : { memory }),
          });
        } finally {
          await browser.close().catch(() => undefined);
        }
      }
    } finally {
      await server.close();
    }

    const load = `machine load ${load_before.toFixed(1)} before, ${(loadavg()[0] ?? 0).toFixed(1)} after, on ${availableParallelism()} cores`;
    const header = `ДОРВИКА bench — ${new Date().toISOString()}, game ${version}, Chromium ${chromiumPath()}, viewport ${viewport.width}x${viewport.height}, CPU ${o.cpu_rate}x, cache disabled${o.quick ? ', quick' : ''}; ${load}`;
    const { text, summary, budgets } = render(
      header,
      runs,
      bytes,
      motion,
      o.only.has('lighthouse'),
    );
    console.log(text);

    mkdirSync(o.out, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const result = {
      when: new Date().toISOString(),
      game: version,
      load,
      options: { ...o, only: [...o.only], rounds, viewport },
      scripts_needed,
      bytes,
      motion,
      medians: summary.median,
      worst: summary.worst,
      ratios: summary.ratios,
      budgets,
      runs,
    };
    const json = `${JSON.stringify(result, null, 2)}\n`;
    writeFileSync(join(o.out, `bench-${stamp}${o.quick ? '-quick' : ''}.json`), json);
    writeFileSync(join(o.out, 'latest.json'), json);
    log(`figures written to ${join(o.out, 'latest.json')} (${seconds(began)} in all)`);
  } finally {
    if (temp !== undefined) rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(
    `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exit(1);
});
