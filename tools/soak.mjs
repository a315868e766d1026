#!/usr/bin/env node
// `npm run soak`: the reliability harness at full size. Monkey play on the preview and the
// phone simulator, reloads and browser kills at random moments of a scripted player's rounds,
// several pages of one profile taking the game from each other while the browser is killed, a
// durable copy that opens late or is full, bad values for every key of the store in both of
// its copies, and failing storage; then one line of figures per part. `npm test` runs the same tests at a short size.
//
//   npm run soak                     every part, 8 browsers at a time
//   SOAK_WORKERS=4 npm run soak      fewer at a time
//   npm run soak -- monkey kills     some parts only (monkey, reloads, kills, pages, durable,
//                                    bad_data, storage)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { markRun, reportLeftovers } from './leftover_processes.mjs';

/**
 * Keys are the part names the command line takes; each value is spread into Playwright's
 * arguments. Reloads, kills and durable share one test file, so `--grep` picks their tests by
 * title: a test renamed there can drop out of its part.
 */
const parts = {
  monkey: ['tests/browser/reliability_monkey.test.ts'],
  reloads: ['tests/browser/reliability_restarts.test.ts', '--grep', 'reloads'],
  kills: ['tests/browser/reliability_restarts.test.ts', '--grep', 'kills'],
  pages: ['tests/browser/reliability_pages.test.ts'],
  durable: ['tests/browser/reliability_restarts.test.ts', '--grep', 'durable copy'],
  bad_data: ['tests/browser/reliability_bad_data.test.ts'],
  storage: [
    'tests/browser/reliability_storage.test.ts',
    'tests/browser/reliability_faults.test.ts',
  ],
};
/**
 * Parts run in the order asked; with no names, in the order of the table.
 */
const asked = process.argv.slice(2);
const chosen = asked.length > 0 ? asked : Object.keys(parts);
// Names are checked before the browser is looked up or a folder made, so a misspelt part ends the
// run at once, with status 2 rather than the 1 of a failure.
for (const part of chosen) {
  if (!(part in parts)) {
    console.error(`No part ${part}: the parts are ${Object.keys(parts).join(', ')}.`);
    process.exit(2);
  }
}

const chromium = findChromium();
if (chromium === undefined) {
  console.error('The soak needs Chromium: install it or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

/**
 * A new folder for each run, so figures of two runs never mix. It is left in place at the end,
 * because the report prints paths into it.
 */
const folder = mkdtempSync(join(tmpdir(), 'dorvika-soak-'));
const figures_file = join(folder, 'figures.jsonl');
/**
 * One mark serves all the browser parts, so a single look after the last of them covers what any
 * of them left.
 */
const run_mark = markRun();
const env = {
  ...process.env,
  SOAK: 'full',
  SOAK_FIGURES: figures_file,
  CHROMIUM_PATH: chromium,
};
const workers = process.env.SOAK_WORKERS ?? '8';
const started = Date.now();
const took = {};
/**
 * Holds the first failing exit code: with `||=`, a later success cannot clear it and a later
 * failure does not replace it. The remaining parts still run, so one failure does not cost the
 * others' figures.
 */
let status = 0;

// The part bad_data also has unit tests, which start no browser and are timed apart as
// `took.unit`. A null status, from a signal or a command that did not start, counts as 1.
if (chosen.includes('bad_data')) {
  const from = Date.now();
  const unit = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      'tests/core/bad_data_progress.test.ts',
      'tests/core/bad_data_settings.test.ts',
      'tests/core/failing_storage.test.ts',
    ],
    { stdio: 'inherit', env },
  );
  status ||= unit.status ?? 1;
  took.unit = Date.now() - from;
}
// One part at a time: each duration is then the part's own, and the worker count is the limit for
// the soak as a whole.
for (const part of chosen) {
  const from = Date.now();
  const run = await run_mark.run(
    'npx',
    ['playwright', 'test', ...parts[part], `--workers=${workers}`, '--reporter=dot'],
    env,
  );
  status ||= run;
  took[part] = Date.now() - from;
}

/**
 * The file may not exist, when no test wrote figures. Otherwise it holds one JSON object per line;
 * blank lines, such as after the last line break, are dropped because JSON.parse would throw on
 * them.
 */
const records = existsSync(figures_file)
  ? readFileSync(figures_file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];

const of = (part) => records.filter((record) => record.part === part);
/**
 * A list counts by its length, a number by its value, a missing field as 0: errors of ['a', 'b'],
 * [] and none at all add up to 2. An empty list must stop at its length of 0, hence `??` and not
 * `||`, which would go on to add the list itself.
 */
const sum = (list, field) =>
  list.reduce((total, record) => total + (record[field]?.length ?? record[field] ?? 0), 0);
const minutes = (ms) => `${(ms / 60000).toFixed(1)} min`;
const findings = [];
/**
 * Collects the texts behind the counted errors and violations for the end of the report, each with
 * the seed of its session, or the store key where a record has no seed.
 */
const keep = (part, list) => {
  for (const record of list)
    for (const field of ['errors', 'violations', 'tap_violations'])
      for (const text of record[field] ?? [])
        findings.push(`${part} (seed ${record.seed ?? record.key}): ${text}`);
};

// The report has its own fixed order, whatever order was asked. Each block runs only for a chosen
// part, since only those have a time in `took`.
console.log('\nReliability soak');
if (chosen.includes('monkey')) {
  const list = of('monkey');
  const preview = list.filter((record) => record.where === 'preview').length;
  console.log(
    `monkey: ${list.length} sessions (${preview} preview, ${list.length - preview} simulator), ` +
      `${sum(list, 'taps')} taps, ${sum(list, 'double_taps')} double taps ` +
      `(${sum(list, 'dblclicks')} of them double clicks), ${sum(list, 'mid_fade_taps')} taps ` +
      `inside fades, ${sum(list, 'phone_events')} phone events, ${sum(list, 'errors')} errors, ` +
      `${sum(list, 'violations')} violations of the store and the screen (${minutes(took.monkey)})`,
  );
  // Each tap against the rules of taps, counted; the findings list the first of each kind.
  console.log(
    `monkey, rules of taps: ${sum(list, 'early_answers')} answers given before their question ` +
      `could be seen (${sum(list, 'early_resets')} of them resets), ${sum(list, 'hidden_taps')} ` +
      `taps taken by what is not shown, in ${list.filter((r) => r.tap_violations?.length).length} sessions`,
  );
  keep('monkey', list);
}
if (chosen.includes('reloads')) {
  const list = of('reloads');
  console.log(
    `reloads: ${sum(list, 'restarts')} reloads over ${sum(list, 'moves')} moves in ${list.length} sessions, ` +
      `${sum(list, 'errors')} errors, ${sum(list, 'violations')} violations, ` +
      `${sum(list, 'lost_writes')} lost writes (${minutes(took.reloads)})`,
  );
  keep('reloads', list);
}
if (chosen.includes('kills')) {
  const list = of('kills');
  console.log(
    `kills: ${sum(list, 'restarts')} kills over ${sum(list, 'moves')} moves in ${list.length} sessions, ` +
      `${sum(list, 'lost_writes')} lost writes, ${sum(list, 'errors')} errors, ` +
      `${sum(list, 'violations')} violations; ${sum(list, 'in_flight')} kills within 100 ms of a ` +
      `write, ${sum(list, 'in_flight_lost')} of those writes not on disk yet (${minutes(took.kills)})`,
  );
  keep('kills', list);
}
// Events are counted by kind, in order of first appearance: open, close, open would print as "3
// page events: 2 open, 1 close".
if (chosen.includes('pages')) {
  const list = of('pages');
  const events = list.flatMap((record) => record.page_events ?? []);
  const kinds = [...new Set(events)].map(
    (kind) => `${events.filter((event) => event === kind).length} ${kind}`,
  );
  console.log(
    `pages: ${sum(list, 'restarts')} kills over ${sum(list, 'moves')} moves in ${list.length} sessions ` +
      `of several pages (${events.length} page events${kinds.length > 0 ? `: ${kinds.join(', ')}` : ''}), ` +
      `${sum(list, 'lost_writes')} lost writes, ${sum(list, 'errors')} errors, ` +
      `${sum(list, 'violations')} violations (${minutes(took.pages)})`,
  );
  keep('pages', list);
}
if (chosen.includes('durable')) {
  const list = of('durable');
  // The kinds come from the records, so a new one gets its own line without a change here. They
  // share one test run, so the time is known only for all of them together.
  for (const kind of [...new Set(list.map((record) => record.durable))]) {
    const runs = list.filter((record) => record.durable === kind);
    console.log(
      `durable copy ${kind}: ${sum(runs, 'restarts')} restarts over ${sum(runs, 'moves')} moves in ` +
        `${runs.length} sessions, ${sum(runs, 'lost_writes')} lost writes, ${sum(runs, 'errors')} ` +
        `errors, ${sum(runs, 'violations')} violations`,
    );
  }
  console.log(`durable copy, all kinds: ${minutes(took.durable)}`);
  keep('durable', list);
}
if (chosen.includes('bad_data')) {
  // The records name this part with a space, unlike its key in `parts`.
  const list = of('bad data');
  const keys = new Set(list.map((record) => record.key));
  const counts = list.map((record) => record.values);
  // The smallest count is what holds for every key: 12, 9 and 10 values print as "at least 9".
  // Math.min of an empty list would be Infinity, hence the 0.
  const fewest = counts.length > 0 ? Math.min(...counts) : 0;
  console.log(
    `bad data: ${keys.size} keys × at least ${fewest} values in localStorage and in the durable copy ` +
      `(${sum(list, 'values')} starts), ${sum(list, 'errors')} errors; unit tests ` +
      `${took.unit === undefined ? 'not run' : 'run'} (${minutes((took.bad_data ?? 0) + (took.unit ?? 0))})`,
  );
  keep('bad data', list);
}
if (chosen.includes('storage'))
  console.log(
    `failing storage and found faults: see the test run above (${minutes(took.storage)})`,
  );
console.log(`in all: ${minutes(Date.now() - started)} with ${workers} browsers at a time`);
// The file gets every finding, the console the first 40: of 55, the last line says 15 more.
// Findings do not touch the exit status, which comes from the test runs and the leftovers.
if (findings.length > 0) {
  const list = join(folder, 'findings.txt');
  writeFileSync(list, `${findings.join('\n')}\n`);
  console.log(`\n${findings.length} findings, all of them in ${list}:`);
  for (const finding of findings.slice(0, 40)) console.log(`- ${finding}`);
  if (findings.length > 40) console.log(`… and ${findings.length - 40} more`);
}
console.log(`every figure of every test: ${figures_file}`);
// Only after the last part, since whatever still runs after a short wait is killed. A leftover
// fails a run that had passed but keeps an earlier failing code.
if (reportLeftovers(await run_mark.endLeftovers(), 'The soak')) status ||= 1;
process.exit(status);
