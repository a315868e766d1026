// What each long frame does: the splash tap, the first podium tap, the reveal of a right guess
// and the score count after it, at one CPU rate, traced, with every task of the stretch longer
// than a few milliseconds, its largest parts, the layouts, style passes and pictures in it, and
// the game's functions that its script time went to. Its figures are the traced ones, slower
// than the bench's; UNTRACED=1 gives instead where each late interval between display frames
// falls, untraced.
//   npx tsx tools/bench/frame_trace.ts DIST [cpu_rate]     a build made with hidden source maps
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
      const stop = await startTrace(cdp, ['disabled-by-default-devtools.timeline.stack']);
      const stopProfile = await startProfile(cdp, 200);
      await page.evaluate('window.__bench.framesStart()');
      await act();
      const intervals = (await page.evaluate('window.__bench.framesStop()')) as number[];
      const profile = await stopProfile();
      const thread = new MainThread(await stop(), describe);
      const first = thread.find('EventDispatch', 'click') ?? thread.find('EventDispatch');
      const origin = first?.ts ?? thread.tasks[0]?.ts ?? 0;
      console.log(`\n== ${what}: intervals ${intervals.map((ms) => Math.round(ms)).join(' ')}`);
      for (const task of thread.tasks) {
        const ms = (task.dur ?? 0) / 1000;
        if (ms < 4 || task.ts < origin - 50_000) continue;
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
        if (ms >= 12) console.log(`    ${ownTimes(thread, task)}`);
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
