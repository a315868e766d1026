// What each long frame does: the splash tap, the first podium tap, the reveal of a right guess
// and the score count after it, at one CPU rate, traced, with every task of the stretch longer
// than a few milliseconds, its largest parts, the layouts, style passes and pictures in it, and
// the game's functions that its script time went to. Its figures are the traced ones, slower
// than the bench's; UNTRACED=1 gives instead where each late interval between display frames
// falls, untraced.
//   npx tsx tools/bench/frame_trace.ts DIST [cpu_rate]     a build made with hidden source maps
// Each stretch opens with its main thread's work per display frame and its longest raster
// tiles (a tile drawn slowly holds up the next commit, and the display's frames with it).
// More, asked for by the environment:
//   CATEGORIES=a,b     further trace categories
//   INVALIDATIONS=1    what restyled or relaid out, by element and reason (with the category
//                      disabled-by-default-devtools.timeline.invalidationTracking)
//   WAITS=1            for each task over 20 ms, its events over 1 ms and those of other
//                      threads over 5 ms that ran with it (a main thread that waits for the
//                      compositor shows as LayerTreeHost::WaitForCommitCompletion)
//   MIN_TASK_MS=n      list tasks from n ms (4 unless told)
//   PARTS_MS=n         and the parts of each from n ms (12 unless told)
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch, openPage } from './browser';
import {
  askGuess,
  centre,
  markSplash,
  openToSplash,
  storedRound,
  unlocked,
  timeline_ms,
} from './interactions';
import { serve } from './server';
import { hotFunctions, startProfile } from './profile';
import { Sources } from './sourcemap';
import { MainThread, round, startTrace, type trace_event } from './trace';

const here = dirname(fileURLToPath(import.meta.url));
const settle = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The event names inside a task by their own time, largest first. */
function ownTimes(thread: MainThread, task: trace_event): string {
  const end = task.ts + (task.dur ?? 0);
  const inside = thread.events
    .filter(
      (e) =>
        e.pid === task.pid &&
        e.tid === task.tid &&
        e.ph === 'X' &&
        e !== task &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= end,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<trace_event, number>();
  const stack: trace_event[] = [];
  for (const e of inside) {
    while (stack.length > 0) {
      const top = stack[stack.length - 1] as trace_event;
      if (e.ts >= top.ts + (top.dur ?? 0)) stack.pop();
      else break;
    }
    const parent = stack[stack.length - 1];
    own.set(e, e.dur ?? 0);
    if (parent !== undefined) own.set(parent, (own.get(parent) ?? 0) - (e.dur ?? 0));
    stack.push(e);
  }
  const by = new Map<string, number>();
  for (const [e, us] of own) by.set(e.name, (by.get(e.name) ?? 0) + us / 1000);
  return [...by.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, ms]) => `${name} ${round(ms, 1)}`)
    .join('; ');
}

const more_categories = (process.env.CATEGORIES ?? '').split(',').filter((c) => c !== '');
const min_task_ms = Number(process.env.MIN_TASK_MS ?? 4);

/** The names of the trace's threads, by thread id. */
function threadNames(thread: MainThread): Map<number, string> {
  const names = new Map<number, string>();
  for (const e of thread.events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(e.tid, String(e.args?.name ?? ''));
  return names;
}

/** The stretch's main-thread work per display frame, its raster tiles, and what it restyled. */
function stretchSummary(thread: MainThread, origin: number, frames: number): void {
  const last = thread.tasks[thread.tasks.length - 1];
  const all = thread.summarise({ from: origin, to: (last?.ts ?? origin) + 1 });
  const per = (ms: number) => round(ms / Math.max(1, frames), 2);
  const kinds = Object.entries(all.kinds).map(([kind, ms]) => `${kind} ${per(ms)}`);
  const entries = all.entries.slice(0, 6).map((e) => `${e.what} ${per(e.ms)}`);
  console.log(
    `   main thread per frame: ${per(all.busy_ms)} ms (${kinds.join(', ')}); ${entries.join('; ')}`,
  );
  const tiles = thread.events
    .filter((e) => e.name === 'RasterTask' && e.ph === 'X' && e.ts >= origin)
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, b) => b - a);
  const longest = tiles.slice(0, 5).map((ms) => round(ms, 1));
  console.log(
    `   raster: ${tiles.length} tiles${tiles.length > 0 ? `, the longest ${longest.join(', ')} ms` : ''}`,
  );
  if (process.env.INVALIDATIONS !== '1') return;
  const by = new Map<string, number>();
  for (const e of thread.events) {
    if (e.ts < origin || !e.name.endsWith('InvalidationTracking')) continue;
    const data = (e.args?.data ?? {}) as { nodeName?: string; reason?: string };
    const key = `${e.name.replace('InvalidationTracking', '')} ${data.nodeName ?? '?'}: ${data.reason ?? '?'}`;
    by.set(key, (by.get(key) ?? 0) + 1);
  }
  const counted = [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(`   invalidations: ${counted.map(([what, n]) => `${what} x${n}`).join('; ')}`);
}

/** What ran with a long task, on its own thread and on the others. */
function waitsOf(thread: MainThread, task: trace_event, names: Map<number, string>): void {
  const end = task.ts + (task.dur ?? 0);
  for (const e of thread.events) {
    const ms = (e.dur ?? 0) / 1000;
    if (e.ph !== 'X' || e.ts < task.ts - 5000 || e.ts > end) continue;
    if (e.tid === task.tid ? ms <= 1 : ms <= 5) continue;
    const where = e.tid === task.tid ? 'main' : (names.get(e.tid) ?? String(e.tid));
    console.log(
      `      ${round((e.ts - task.ts) / 1000, 1)} +${round(ms, 1)} ${where} ${e.name} ${JSON.stringify(e.args ?? {}).slice(0, 160)}`,
    );
  }
}

async function main(): Promise<void> {
  const dist = resolve(process.argv[2] ?? 'dist');
  const cpu_rate = Number(process.argv[3] ?? 6);
  const sources = new Sources(dist, resolve(here, '../..'));
  const describe = (url: string, line: number, column: number, name: string) =>
    sources.name(url, line, column, name);
  const server = await serve({ '/': dist }, [Number(process.env.TEST_PORT ?? 5194)], markSplash);
  const browser = await launch();
  try {
    const { page, cdp, close } = await openPage(browser, {
      cpu_rate,
      init_scripts: [readFileSync(join(here, 'probe.js'), 'utf8')],
    });
    await openToSplash(page, server.origin, Number(process.env.SEED ?? 1));
    await settle(1000 * (cpu_rate / 4));
    process.stdout.write(
      `parts left at the tap: ${await page.evaluate(() => Array.from(document.querySelectorAll('.unrendered'), (e) => e.id).join(' '))}\n`,
    );
    const traced = async (what: string, act: () => Promise<void>) => {
      if (process.env.UNTRACED === '1') {
        await page.evaluate('window.__bench.framesStart()');
        await act();
        const intervals = (await page.evaluate('window.__bench.framesStop()')) as number[];
        let at = 0;
        const late: string[] = [];
        for (const ms of intervals) {
          if (ms > 25) late.push(`${Math.round(ms)} ms at ${Math.round(at)}`);
          at += ms;
        }
        console.log(`${what}: ${late.join(', ') || 'none late'}`);
        return;
      }
      const stop = await startTrace(cdp, [
        'disabled-by-default-devtools.timeline.stack',
        ...more_categories,
      ]);
      const stopProfile = await startProfile(cdp, 200);
      await page.evaluate('window.__bench.framesStart()');
      await act();
      const intervals = (await page.evaluate('window.__bench.framesStop()')) as number[];
      const profile = await stopProfile();
      const thread = new MainThread(await stop(), describe);
      const first = thread.find('EventDispatch', 'click') ?? thread.find('EventDispatch');
      const origin = first?.ts ?? thread.tasks[0]?.ts ?? 0;
      console.log(`\n== ${what}: intervals ${intervals.map((ms) => Math.round(ms)).join(' ')}`);
      stretchSummary(thread, origin, intervals.length);
      const names = threadNames(thread);
      for (const task of thread.tasks) {
        const ms = (task.dur ?? 0) / 1000;
        if (ms < min_task_ms || task.ts < origin - 50_000) continue;
        const slot = thread.summarise({ from: task.ts, to: task.ts + 1 });
        const parts = Object.entries(slot.kinds)
          .filter(([, v]) => v > 0.5)
          .map(([k, v]) => `${k} ${round(v, 1)}`);
        const entries = slot.entries
          .slice(0, 4)
          .map((e) => `${e.what} ${round(e.ms, 1)}`)
          .join('; ');
        console.log(
          `${round((task.ts - origin) / 1000, 1)} ms: task ${round(ms, 1)} ms [${parts.join(', ')}] ${entries}`,
        );
        if (ms >= Number(process.env.PARTS_MS ?? 12)) console.log(`    ${ownTimes(thread, task)}`);
        if (ms >= 20 && process.env.WAITS === '1') waitsOf(thread, task, names);
        if (ms >= 12 && slot.kinds.script > 4)
          console.log(
            `    script: ${hotFunctions(
              profile,
              sources,
              { from: task.ts, to: task.ts + (task.dur ?? 0) },
              12,
            )
              .map((f) => `${f.what} ${f.ms}`)
              .join('; ')}`,
          );
        if (ms >= 12)
          for (const e of thread.events)
            if (
              (e.name === 'Layout' ||
                e.name === 'UpdateLayoutTree' ||
                e.name === 'PaintImage' ||
                e.name === 'Decode Image') &&
              e.ph === 'X' &&
              e.tid === task.tid &&
              e.ts >= task.ts &&
              e.ts <= task.ts + (task.dur ?? 0) &&
              (e.dur ?? 0) > (e.name === 'PaintImage' ? 300 : 2000)
            )
              console.log(
                `    ${e.name} ${round((e.dur ?? 0) / 1000, 1)}: ${JSON.stringify(e.args).slice(0, 600)}`,
              );
      }
    };
    const splash = await centre(page, '#splash');
    await traced('splash tap', async () => {
      await page.mouse.click(splash.x, splash.y);
      await settle(timeline_ms.splash_to_round);
    });
    await unlocked(page);
    const target = (await storedRound(page)).find(
      (e) => e.solved === false && e.character_id !== undefined,
    );
    if (target === undefined) throw new Error('the stored round has no open place');
    const place = await centre(page, `#character${target.character_id}`);
    await traced('podium tap', async () => {
      await page.mouse.click(place.x, place.y);
      await settle(timeline_ms.slide);
    });
    const yes = await askGuess(page, target.profession_id);
    await traced('reveal', async () => {
      await page.mouse.click(yes.x, yes.y);
      await settle(timeline_ms.reveal);
    });
    await traced('score count', () => settle(timeline_ms.count));
    await close();
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
