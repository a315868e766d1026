// The bench's figures: one flat record per run, their medians with the ratios to the
// references of the same run, the tables people read, and the budgets they are held to.
import type { bytes_figures } from './bytes';
import type { play_figures, resize_pass } from './interactions';
import type { lighthouse_figures } from './lighthouse';
import type { memory_figures } from './memory';
import { compositor_properties, type css_motion } from './motion';
import {
  floor_ms,
  missed_over_ms,
  tap_floor_ms,
  pacing_moments,
  type display_figures,
  type first_visit,
  type frame_pacing,
  type pacing_figures,
} from './pacing';
import type { phase } from './phases';
import type { start_page, start_paint, start_work } from './start';
import { format, max, median, type unit } from './stats';

/**
 * What one run measured, before flattening. Parts that a run did not take are absent; flatten
 * reads them through optional chaining, so a partial run still goes through the same tables.
 */
export type run_result = {
  readonly run: number;
  readonly start: Partial<Record<start_page, start_paint>>;
  readonly start_work: Partial<Record<start_page, start_work>>;
  readonly play?: play_figures;
  /**
   * Resize passes of the blank page, which flatten files under relayout.blank beside the game's
   * own from play.resizes. The field is required, so a run without them holds an empty list.
   */
  readonly reference_resizes: readonly resize_pass[];
  readonly memory?: memory_figures;
  /** Frame pacing by CPU throttling rate ('4x', '6x', '8x'). */
  readonly pacing?: Readonly<Record<string, pacing_figures>>;
  /** The bare page's frames with one digit picture swapped in each, by the same rates. */
  readonly floor?: Readonly<Record<string, frame_pacing>>;
  /** The bare page's frames of a tap that fades its one picture, by the same rates. */
  readonly tap_floor?: Readonly<Record<string, frame_pacing>>;
  /** The display's dropped frames by Chromium's frame reporter, by the same rates. */
  readonly display?: Readonly<Record<string, display_figures>>;
  readonly first_visit?: first_visit;
  readonly lighthouse: { readonly game?: lighthouse_figures; readonly blank?: lighthouse_figures };
};

/**
 * One flat record of dotted keys. Null means that a value was not measured or could not be
 * computed, which is different from a measured 0: a budget that reads null stays undecided.
 */
export type figures = Record<string, number | null>;

/** The CPU throttling rates of the frame pacing: a cheap phone, a very cheap one, and worse. */
export const pacing_rates = ['4x', '6x', '8x'] as const;
/** The rate whose frames are held to the budget. */
const paced_rate = '6x';

/**
 * These names are keys into play, pacing and display and parts of the figure keys, in the order
 * the rows are printed. flatten writes the pacing and display figures by pacing_moments while the
 * tables read them by this list, so both lists must hold the same names or rows come out null.
 */
export const steps = ['splash_to_round', 'podium_slide', 'reveal', 'score_count'] as const;
/** The moments that begin with a tap: none can miss fewer frames than a bare page's tap. */
const tapped_steps: ReadonlySet<string> = new Set(['splash_to_round', 'podium_slide', 'reveal']);
/**
 * The key type ties this record to steps, so a new step without a name fails to compile. The 6075
 * and 1000 ms are part of the text and are not computed from the timings that the runs wait for.
 */
export const step_names: Record<(typeof steps)[number] | 'start', string> = {
  start: 'start-up (navigation until quiet)',
  splash_to_round: 'splash tap → interactive round',
  podium_slide: 'podium tap and its slide',
  reveal: 'whole reveal (tap on "yes" + 6075 ms)',
  score_count: 'score count (1000 ms)',
};

/**
 * Writes one traced phase as figures under a prefix, such as work.reveal.busy. With no phase it
 * still writes the same keys, holding null, so a skipped step leaves rows without a value instead
 * of missing keys.
 */
function phaseFigures(into: figures, prefix: string, p: phase | undefined): void {
  into[`${prefix}.busy`] = p?.trace.busy_ms ?? null;
  into[`${prefix}.script`] = p?.trace.kinds.script ?? null;
  into[`${prefix}.style`] = p?.trace.kinds.style ?? null;
  into[`${prefix}.layout`] = p?.trace.kinds.layout ?? null;
  into[`${prefix}.paint`] = p?.trace.kinds.paint ?? null;
  into[`${prefix}.longest`] = p?.trace.longest_task_ms ?? null;
  into[`${prefix}.longest_own`] = p?.trace.longest_own_ms ?? null;
  into[`${prefix}.long_tasks`] = p?.trace.long_tasks.length ?? null;
  // Sums what each long task takes beyond 50 ms, the way total blocking time is counted: tasks of
  // 80 and 120 ms give 30 + 70 = 100. For start-up, the table sets it beside Lighthouse's own
  // blocking time.
  into[`${prefix}.blocking`] =
    p === undefined ? null : p.trace.long_tasks.reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0);
  into[`${prefix}.frame_max`] = p?.trace.frame.max_ms ?? null;
  into[`${prefix}.frames_over_10`] = p?.trace.frame.over_10ms ?? null;
  into[`${prefix}.restyled`] = p?.trace.restyled ?? null;
  into[`${prefix}.largest_restyle`] = p?.trace.largest_restyle ?? null;
  into[`${prefix}.relaid`] = p?.trace.relaid ?? null;
  into[`${prefix}.largest_relayout`] = p?.trace.largest_relayout ?? null;
}

/** Live timers of a kind that repeats: intervals and display-frame loops. */
export function periodicKinds(timers: Record<string, number>): Record<string, number> {
  // A kind begins with the word the probe put there, followed by a space and the delay. 'interval
  // 1000ms ...' and 'frame 0ms ...' are kept; 'timeout 250ms ...' is dropped, as a timeout fires
  // once.
  return Object.fromEntries(
    Object.entries(timers).filter(([kind]) => /^(interval|frame) /.test(kind)),
  );
}

/**
 * Turns a run into dotted keys that the tables and budgets later look up as plain strings. The
 * compiler does not check those strings, so a key renamed here must be renamed in build,
 * checkBudgets and the ratio pairs given to summarise; a key that matches nothing reads as null.
 */
export function flatten(run: run_result): figures {
  const f: figures = {};
  for (const page of ['game', 'blank', 'pixi'] as const) {
    const s = run.start[page];
    f[`start.${page}.fcp`] = s?.fcp_ms ?? null;
    f[`start.${page}.splash`] = s?.splash_ms ?? null;
    f[`start.${page}.lcp`] = s?.lcp_ms ?? null;
    f[`start.${page}.needs`] = s?.splash_needs_bytes ?? null;
    f[`start.${page}.before`] = s?.before_splash_bytes ?? null;
    // The start-up work also carries the heap and node count of its page. Those of the blank and
    // PixiJS pages become the references of the memory table, under memory.blank and memory.pixi.
    const w = run.start_work[page];
    phaseFigures(f, `work.start.${page}`, w?.phase);
    f[`memory.${page}.heap`] = w?.heap_bytes ?? null;
    f[`memory.${page}.nodes`] = w?.nodes ?? null;
  }
  for (const step of steps) phaseFigures(f, `work.${step}`, run.play?.[step]);
  for (const rate of pacing_rates)
    for (const moment of pacing_moments) {
      const p = run.pacing?.[rate]?.[moment];
      f[`pacing.${rate}.${moment}.longest`] = p?.longest_ms ?? null;
      f[`pacing.${rate}.${moment}.missed`] = p?.missed ?? null;
    }
  for (const rate of pacing_rates)
    for (const moment of pacing_moments) {
      const d = run.display?.[rate]?.[moment];
      f[`display.${rate}.${moment}.dropped`] = d?.dropped ?? null;
      f[`display.${rate}.${moment}.presented`] = d?.presented ?? null;
    }
  for (const rate of pacing_rates) {
    // The floors are filed among the pacing keys as if they were two more moments, so
    // pacing.6x.floor.longest is read the same way as pacing.6x.reveal.longest.
    const p = run.floor?.[rate];
    f[`pacing.${rate}.floor.longest`] = p?.longest_ms ?? null;
    f[`pacing.${rate}.floor.missed`] = p?.missed ?? null;
    const t = run.tap_floor?.[rate];
    f[`pacing.${rate}.tap_floor.longest`] = t?.longest_ms ?? null;
    f[`pacing.${rate}.tap_floor.missed`] = t?.missed ?? null;
  }
  const visit = run.first_visit;
  f['first_visit.bytes'] = visit?.bytes ?? null;
  f['first_visit.distinct'] = visit?.distinct_bytes ?? null;
  // Bytes sent over the distinct files counted once: 2.1 MB sent for 2.0 MB of files gives 1.05. A
  // visit in which no file came whole has 0 distinct bytes, and the ratio stays null instead of
  // becoming infinite.
  f['first_visit.ratio'] =
    visit === undefined || visit.distinct_bytes === 0 ? null : visit.bytes / visit.distinct_bytes;
  f['first_visit.requests'] = visit?.requests ?? null;
  f['first_visit.downloads'] = visit?.downloads ?? null;
  f['first_visit.files'] = visit?.files ?? null;
  phaseFigures(f, 'work.least_frame', run.play?.least_frame);
  f['work.layers'] = run.play?.layers?.layers ?? null;

  const passes = run.play?.resizes ?? [];
  // These are medians over the passes of one run; summarise then takes the median over the runs,
  // so the printed figure is a median of medians.
  f['relayout.handler'] = median(passes.map((p) => p.handler_ms));
  f['relayout.handler_script'] = median(passes.map((p) => p.handler_kinds.script));
  f['relayout.handler_style'] = median(passes.map((p) => p.handler_kinds.style));
  f['relayout.handler_layout'] = median(passes.map((p) => p.handler_kinds.layout));
  f['relayout.task'] = median(passes.map((p) => p.task_ms));
  f['relayout.total'] = median(passes.map((p) => p.total_ms));
  // The largest count and not the median, because the budget asks for exactly one write in a pass
  // and a median would hide a single pass that wrote more.
  f['relayout.writes'] = max(passes.map((p) => p.style_writes));
  f['relayout.restyled'] = median(passes.map((p) => p.restyled));
  f['relayout.relaid'] = median(passes.map((p) => p.relaid));
  f['relayout.blank.restyled'] = median(run.reference_resizes.map((p) => p.restyled));
  f['relayout.blank.relaid'] = median(run.reference_resizes.map((p) => p.relaid));
  f['relayout.blank.total'] = median(run.reference_resizes.map((p) => p.total_ms));
  f['relayout.blank.task'] = median(run.reference_resizes.map((p) => p.task_ms));

  const points = run.memory?.points ?? [];
  const first = points[0];
  // With a single point, first and last are the same object, so the growth figures come out as 0
  // wherever the starting value is not 0.
  const last = points[points.length - 1];
  // A measure half-way tells growth that levels off (the engine compiling code as play reaches
  // it) from growth that goes on (a leak).
  const middle = points.length > 2 ? points[Math.floor(points.length / 2)] : undefined;
  // The middle index is half the length rounded down, so four points and five points both give the
  // third. With one or two points there is no middle, and the late growth figures are null.
  f['memory.middle_round'] = middle?.round ?? null;
  f['memory.first_round'] = first?.round ?? null;
  f['memory.last_round'] = last?.round ?? null;
  f['memory.heap.first'] = first?.heap_bytes ?? null;
  f['memory.heap.last'] = last?.heap_bytes ?? null;
  f['memory.objects.first'] = first?.objects_bytes ?? null;
  f['memory.objects.last'] = last?.objects_bytes ?? null;
  f['memory.code.first'] = first?.code_bytes ?? null;
  f['memory.code.last'] = last?.code_bytes ?? null;
  f['memory.bytecode.first'] = first?.bytecode_bytes ?? null;
  f['memory.bytecode.last'] = last?.bytecode_bytes ?? null;
  f['memory.machine_code.first'] = first?.machine_code_bytes ?? null;
  f['memory.machine_code.last'] = last?.machine_code_bytes ?? null;
  f['memory.game_machine_code.first'] = first?.game_machine_code_bytes ?? null;
  f['memory.game_machine_code.last'] = last?.game_machine_code_bytes ?? null;
  f['memory.nodes.first'] = first?.nodes ?? null;
  f['memory.nodes.last'] = last?.nodes ?? null;
  f['memory.elements.last'] = last?.elements ?? null;
  f['memory.listeners.first'] = first?.listeners ?? null;
  f['memory.listeners.last'] = last?.listeners ?? null;
  // Growth in percent of the first value: 40 MB to 41 MB is 2.5. Shrinking gives a negative
  // number, which passes a '≤ 5 %' budget. A start of 0 has no percentage and gives null.
  const growth = (a?: number, b?: number) =>
    a === undefined || b === undefined || a === 0 ? null : ((b - a) / a) * 100;
  f['memory.heap.growth'] = growth(first?.heap_bytes, last?.heap_bytes);
  f['memory.nodes.growth'] = growth(first?.nodes, last?.nodes);
  f['memory.objects.growth'] = growth(first?.objects_bytes, last?.objects_bytes);
  f['memory.code.growth'] = growth(first?.code_bytes, last?.code_bytes);
  f['memory.bytecode.growth'] = growth(first?.bytecode_bytes, last?.bytecode_bytes);
  f['memory.machine_code.growth'] = growth(first?.machine_code_bytes, last?.machine_code_bytes);
  f['memory.game_machine_code.growth'] = growth(
    first?.game_machine_code_bytes,
    last?.game_machine_code_bytes,
  );
  // Growth from the middle point on. Read beside the growth over the whole play, a small value
  // here means that the increase came mainly in the first half.
  f['memory.heap.growth_late'] = growth(middle?.heap_bytes, last?.heap_bytes);
  f['memory.code.growth_late'] = growth(middle?.code_bytes, last?.code_bytes);
  f['memory.objects.growth_late'] = growth(middle?.objects_bytes, last?.objects_bytes);
  // An empty record counts 0 and a missing one gives null, which keeps "no timer was live" apart
  // from "not measured".
  const count = (timers: Record<string, number> | undefined) =>
    timers === undefined ? null : Object.values(timers).reduce((sum, n) => sum + n, 0);
  f['memory.timers.first'] = count(first?.timers);
  f['memory.timers.last'] = count(last?.timers);
  // The highest count of a single repeating kind at any point, not their sum: one interval and one
  // frame loop together give 1, while two copies of the same interval give 2.
  f['memory.timers.periodic_max'] = max([
    0,
    ...points.flatMap((p) => Object.values(periodicKinds(p.timers))),
  ]);

  // The lighthouse record holds these two pages and no PixiJS one, so the rows of that table leave
  // the PixiJS cells empty.
  for (const page of ['game', 'blank'] as const) {
    const l = run.lighthouse[page];
    f[`lh.${page}.performance`] = l?.performance ?? null;
    f[`lh.${page}.fcp`] = l?.fcp_ms ?? null;
    f[`lh.${page}.lcp`] = l?.lcp_ms ?? null;
    f[`lh.${page}.tbt`] = l?.tbt_ms ?? null;
    f[`lh.${page}.cls`] = l?.cls ?? null;
    f[`lh.${page}.accessibility`] = l?.accessibility ?? null;
    f[`lh.${page}.best_practices`] = l?.best_practices ?? null;
    f[`lh.${page}.seo`] = l?.seo ?? null;
  }
  return f;
}

export type summary = {
  readonly median: figures;
  readonly worst: figures;
  /** Median over runs of value ÷ reference, for each row with a reference. */
  readonly ratios: Record<string, number | null>;
};

/**
 * Reduces the runs' flat records to one value per key, twice: the median, and the largest, which a
 * row reaches through a "worst:" key. The caller chooses the ratio pairs; a pair it leaves out has
 * no entry in ratios at all, which ratioCell treats differently from an entry of null.
 */
export function summarise(
  runs: readonly figures[],
  ratio_pairs: readonly (readonly [string, string])[],
): summary {
  // The union of the keys over the runs, so a key that one run lacks still gets an entry.
  const keys = [...new Set(runs.flatMap((r) => Object.keys(r)))];
  const medians: figures = {};
  const worst: figures = {};
  for (const key of keys) {
    medians[key] = median(runs.map((r) => r[key]));
    worst[key] = max(runs.map((r) => r[key]));
  }
  // Ratios are taken within each run first, so that a slow spell of the machine weighs on both
  // sides. For 300/200, 400/400 and 500/250 the ratios are 1.5, 1 and 2 and the median is 1.5,
  // whereas dividing the medians, 400 by 250, would give 1.6.
  const ratios: Record<string, number | null> = {};
  for (const [key, ref] of ratio_pairs)
    ratios[`${key}/${ref}`] = median(
      runs.map((r) => {
        // A side that is missing, or a reference of 0, gives null for this run instead of NaN or
        // infinity.
        const a = r[key];
        const b = r[ref];
        return typeof a === 'number' && typeof b === 'number' && b !== 0 ? a / b : null;
      }),
    );
  return { median: medians, worst, ratios };
}

/**
 * A row names its figures, and cell and ratioCell look them up when the table is printed. A string
 * is a figure key and a number is printed as it is. Leaving out blank or pixi gives an empty cell,
 * whereas null is still handed to format.
 */
type row = {
  readonly label: string;
  readonly unit: unit;
  /** A figure key, or a fixed value (the bytes are the same every run). */
  readonly value: string | number | null;
  readonly blank?: string | number | null;
  readonly pixi?: string | number | null;
  /**
   * Text for the reader and nothing more: the verdict is computed separately into ok, so a new
   * limit has to be written in both places.
   */
  readonly budget?: string;
  readonly ok?: boolean | null;
};

type table = { readonly title: string; readonly rows: readonly row[] };

/**
 * Pads without cutting: text longer than the width stays whole and pushes the rest of its line to
 * the right.
 */
const pad = (text: string, width: number, right = false) =>
  right ? text.padStart(width) : text.padEnd(width);

function cell(s: summary, v: string | number | null | undefined, unit: unit): string {
  if (v === undefined) return '';
  if (typeof v === 'number' || v === null) return format(v, unit);
  return format(read(s, v), unit);
}

/** A figure's median, or with "worst:" before its key the largest of the runs. */
function read(s: summary, key: string): number | null {
  // The prefix has six characters, so 'worst:work.reveal.longest' reads work.reveal.longest from
  // the worst map. An unknown key gives null in either map.
  return key.startsWith('worst:') ? (s.worst[key.slice(6)] ?? null) : (s.median[key] ?? null);
}

/**
 * Prefers the ratio that summarise took run by run. Where there is none, it divides the two
 * printed values, which serves the fixed byte counts and the pairs the caller did not list.
 */
function ratioCell(s: summary, r: row, ref: 'blank' | 'pixi'): string {
  const other = r[ref];
  if (other === undefined || other === null) return '';
  const pair =
    typeof r.value === 'string' && typeof other === 'string'
      ? s.ratios[`${r.value}/${other}`]
      : undefined;
  // The test is for undefined alone: a listed pair whose ratio is null goes to format as null and
  // does not fall through to the division below.
  if (pair !== undefined) return format(pair, 'x');
  // For fixed values such as 24,576 B against 163,840 B the division gives 0.15. A reference of 0,
  // or a missing figure on either side, leaves the cell empty.
  const a = typeof r.value === 'string' ? read(s, r.value) : r.value;
  const b = typeof other === 'string' ? read(s, other) : other;
  return typeof a === 'number' && typeof b === 'number' && b !== 0 ? format(a / b, 'x') : '';
}

export function renderTables(tables: readonly table[], s: summary, runs: number): string {
  const lines: string[] = [];
  // Widths and headers match by position, and the rows below fill the same eight columns. A new
  // column means changing both lists, the row's cells and the range 0 < i < 7, which aligns the
  // figures to the right and leaves the label and the verdict on the left.
  const widths = [46, 11, 11, 7, 11, 7, 12, 6];
  const header = ['figure', 'game', 'blank ref', 'ratio', 'PixiJS ref', 'ratio', 'budget', ''];
  lines.push(
    `Medians of ${runs} run${runs === 1 ? '' : 's'}; a ratio is the game's figure over the reference's, run by run.`,
  );
  for (const t of tables) {
    lines.push('', t.title);
    lines.push(header.map((h, i) => pad(h, widths[i] as number, i > 0 && i < 7)).join(' '));
    lines.push(widths.map((w) => '-'.repeat(w)).join(' '));
    for (const r of t.rows) {
      // Undefined (no budget) and null (a budget without a figure) both print nothing here;
      // renderBudgets marks the second with a question mark.
      const verdict = r.ok === undefined || r.ok === null ? '' : r.ok ? 'ok' : 'MISSED';
      lines.push(
        [
          pad(r.label, widths[0] as number),
          pad(cell(s, r.value, r.unit), widths[1] as number, true),
          pad(cell(s, r.blank, r.unit), widths[2] as number, true),
          pad(ratioCell(s, r, 'blank'), widths[3] as number, true),
          pad(cell(s, r.pixi, r.unit), widths[4] as number, true),
          pad(ratioCell(s, r, 'pixi'), widths[5] as number, true),
          pad(r.budget ?? '', widths[6] as number, true),
          verdict,
        ]
          .join(' ')
          .trimEnd(),
      );
    }
  }
  return lines.join('\n');
}

/**
 * The verdict on one limit, or null when its figure is missing. renderBudgets prints the figure on
 * the budget's own line, and the details below it unless ok is true.
 */
export type budget = {
  readonly name: string;
  readonly ok: boolean | null;
  readonly figure: string;
  readonly details: readonly string[];
};

/**
 * Sizes are in binary units: 32 KB is 32,768 bytes, 150 KB is 153,600 and 3 MB is 3,145,728.
 */
const kb = 1024;

/** Every table of the bench, and the budgets checked on the medians (long tasks: on every run). */
export function build(
  bytes: bytes_figures,
  s: summary,
  runs: readonly run_result[],
  motion: css_motion,
): { tables: table[]; budgets: budget[] } {
  const m = (key: string) => s.median[key] ?? null;
  // A missing figure stays null and does not count as a failure; a value equal to the limit
  // passes.
  const le = (value: number | null, limit: number) => (value === null ? null : value <= limit);
  // These comparisons mark the table rows, and checkBudgets makes them again for the list of
  // budgets, so a limit has to be changed in both.
  const page_ok = bytes.page_gzip <= 32 * kb;
  const media_ok = bytes.media_total <= 3 * kb * kb;
  // The key must be spelled as summarise builds it: figure, slash, reference. If the caller's
  // pairs lack this one, the splash verdict stays null.
  const splash_ratio = s.ratios['start.game.splash/start.blank.splash'] ?? null;

  // Tables print in the order they are pushed, which is not the order their rows are built in: the
  // main-thread rows are gathered first but pushed after the two tables about frames.
  const tables: table[] = [];
  tables.push({
    title: 'Bytes (the build; what arrived before the splash painted, from Resource Timing)',
    rows: [
      {
        label: "JS + CSS of the game's page, gzip",
        unit: 'B',
        value: bytes.page_gzip,
        pixi: bytes.pixi.gzip,
        budget: '≤ 32 KB',
        ok: page_ok,
      },
      {
        label: '  the same, not compressed',
        unit: 'B',
        value: bytes.page_bytes,
        pixi: bytes.pixi.bytes,
      },
      { label: '  the page itself (index.html), gzip', unit: 'B', value: bytes.html.gzip },
      {
        label: 'Pictures + sounds + fonts',
        unit: 'B',
        value: bytes.media_total,
        budget: '≤ 3 MB',
        ok: media_ok,
      },
      { label: '  pictures (img/)', unit: 'B', value: bytes.media.img },
      { label: '  sounds (mp3/)', unit: 'B', value: bytes.media.mp3 },
      { label: '  fonts (fonts/)', unit: 'B', value: bytes.media.fonts },
      {
        label: 'First visit: what the page and its worker fetched',
        unit: 'B',
        value: 'first_visit.bytes',
      },
      {
        label: '  the distinct files among it, each once',
        unit: 'B',
        value: 'first_visit.distinct',
      },
      {
        label: '  fetched ÷ distinct',
        unit: 'x',
        value: 'first_visit.ratio',
        budget: '≤ 1.05x',
        ok: le(m('first_visit.ratio'), 1.05),
      },
      {
        label: '  requests / whole downloads / files',
        unit: 'count',
        value: null,
      },
      {
        label: 'What the splash needs to paint',
        unit: 'B',
        value: 'start.game.needs',
        blank: 'start.blank.needs',
        pixi: 'start.pixi.needs',
        budget: '≤ 150 KB',
        ok: le(m('start.game.needs'), 150 * kb),
      },
      {
        label: 'Everything that arrived before it painted',
        unit: 'B',
        value: 'start.game.before',
        blank: 'start.blank.before',
        pixi: 'start.pixi.before',
      },
    ],
  });
  tables.push({
    title: 'Start (navigation → paint, CPU 4x, cache disabled)',
    rows: [
      {
        label: 'First contentful paint',
        unit: 'ms',
        value: 'start.game.fcp',
        blank: 'start.blank.fcp',
        pixi: 'start.pixi.fcp',
      },
      {
        label: "Splash picture's own paint",
        unit: 'ms',
        value: 'start.game.splash',
        blank: 'start.blank.splash',
        pixi: 'start.pixi.splash',
        budget: '≤ 1.2x blank',
        ok: splash_ratio === null ? null : splash_ratio <= 1.2,
      },
      {
        label: 'Largest contentful paint (— = none)',
        unit: 'ms',
        value: 'start.game.lcp',
        blank: 'start.blank.lcp',
        pixi: 'start.pixi.lcp',
      },
    ],
  });
  const work_rows: row[] = [];
  const kinds = ['busy', 'script', 'style', 'layout', 'paint'] as const;
  for (const k of kinds)
    work_rows.push({
      label: `start-up: ${k === 'busy' ? 'all main-thread work' : k}`,
      unit: 'ms',
      value: `work.start.game.${k}`,
      blank: `work.start.blank.${k}`,
      pixi: `work.start.pixi.${k}`,
    });
  // Names one start-up figure on the three pages, ready to be spread into a row.
  const refs = (key: string) => ({
    value: `work.start.game.${key}`,
    blank: `work.start.blank.${key}`,
    pixi: `work.start.pixi.${key}`,
  });
  // The same with the prefix that read resolves to the largest of the runs. Pairs of plain keys do
  // not match these prefixed ones, so ratioCell divides the two worst values, which may come from
  // different runs.
  const worst = (key: string) => ({
    value: `worst:work.start.game.${key}`,
    blank: `worst:work.start.blank.${key}`,
    pixi: `worst:work.start.pixi.${key}`,
  });
  work_rows.push({ label: 'start-up: longest task', unit: 'ms', ...refs('longest') });
  // Judged on the worst map and not on the median, so one run with a task longer than 50 ms is
  // enough to miss it.
  work_rows.push({
    label: 'start-up: longest task, worst run',
    unit: 'ms',
    ...worst('longest'),
    budget: '≤ 50 ms',
    ok: le(s.worst['work.start.game.longest'] ?? null, 50),
  });
  work_rows.push({
    label: "start-up: longest besides the navigation's commit",
    unit: 'ms',
    ...refs('longest_own'),
  });
  work_rows.push({ label: 'start-up: long tasks (> 50 ms)', unit: 'count', ...refs('long_tasks') });
  work_rows.push({
    label: 'start-up: elements restyled, in all',
    unit: 'count',
    ...refs('restyled'),
  });
  work_rows.push({
    label: 'start-up: layout objects laid out, in all',
    unit: 'count',
    ...refs('relaid'),
  });
  for (const step of steps) {
    const name = step_names[step];
    work_rows.push({ label: `${name}`, unit: 'ms', value: `work.${step}.busy` });
    // This row must directly follow the busy row: its label is filled in at the end of build, and
    // the step's name is taken from the key in the row above.
    work_rows.push({ label: '  script / style / layout / paint', unit: 'ms', value: null });
    work_rows.push({ label: '  longest task', unit: 'ms', value: `work.${step}.longest` });
    work_rows.push({
      label: '  longest task, worst run',
      unit: 'ms',
      value: `worst:work.${step}.longest`,
      budget: '≤ 50 ms',
      ok: le(s.worst[`work.${step}.longest`] ?? null, 50),
    });
    work_rows.push({
      label: '  long tasks (> 50 ms)',
      unit: 'count',
      value: `work.${step}.long_tasks`,
    });
    work_rows.push({
      label: '  most work in one frame',
      unit: 'ms',
      value: `work.${step}.frame_max`,
    });
    work_rows.push({
      label: '  frames with over 10 ms of work',
      unit: 'count',
      value: `work.${step}.frames_over_10`,
    });
    work_rows.push({
      label: '  elements restyled, in all',
      unit: 'count',
      value: `work.${step}.restyled`,
    });
    work_rows.push({
      label: '  elements restyled, largest recalculation',
      unit: 'count',
      value: `work.${step}.largest_restyle`,
    });
    work_rows.push({
      label: '  layout objects laid out, in all',
      unit: 'count',
      value: `work.${step}.relaid`,
    });
  }
  // The reference of the per-frame budgets.
  work_rows.push({
    label: "the screen's least frames: a button's picture swapped and back",
    unit: 'ms',
    value: 'work.least_frame.busy',
  });
  // Filled in like the steps' breakdown rows, from the key work.least_frame.busy in the row before
  // it.
  work_rows.push({ label: '  script / style / layout / paint', unit: 'ms', value: null });
  work_rows.push({
    label: '  most work in one frame',
    unit: 'ms',
    value: 'work.least_frame.frame_max',
  });
  // The reasons are counts by name and not one figure, so they bypass the summary and come from
  // the first run. Without them the label shows a dash.
  const reasons = runs[0]?.play?.layers?.reasons ?? {};
  work_rows.push({
    label: "the compositor's layers of the screen at rest in play",
    unit: 'count',
    value: 'work.layers',
  });
  work_rows.push({
    label: `  by reason, run 1: ${
      Object.entries(reasons)
        .sort((a, b) => b[1] - a[1])
        .map(([reason, n]) => `${reason} ${n}`)
        .join(', ') || '–'
    }`,
    unit: 'count',
    value: null,
  });
  const pacing_rows: row[] = [];
  for (const step of steps) {
    // A row with a null value serves as a heading for the rates listed under it.
    pacing_rows.push({ label: step_names[step], unit: 'ms', value: null });
    for (const rate of pacing_rates) {
      // A row has a single value for the game, so the median of the missed frames goes into the
      // label beside the longest interval. Of the three rates 6x alone carries a budget; 4x and 8x
      // are there for comparison.
      const longest = `pacing.${rate}.${step}.longest`;
      pacing_rows.push({
        label: `  ${rate}: longest interval (missed frames ${format(m(`pacing.${rate}.${step}.missed`), 'count')})`,
        unit: 'ms',
        value: longest,
        ...(rate === paced_rate
          ? { budget: `≤ ${missed_over_ms} ms`, ok: le(m(longest), missed_over_ms) }
          : {}),
      });
    }
  }
  pacing_rows.push({
    label: `the machine's floor: a bare page swapping one digit picture each frame (${floor_ms} ms)`,
    unit: 'ms',
    value: null,
  });
  // The floors carry no budget. They show what the machine manages with a nearly empty page, so
  // that a moment's figures can be read against them.
  for (const rate of pacing_rates)
    pacing_rows.push({
      label: `  ${rate}: longest interval (missed frames ${format(m(`pacing.${rate}.floor.missed`), 'count')})`,
      unit: 'ms',
      value: `pacing.${rate}.floor.longest`,
    });
  pacing_rows.push({
    label: `the machine's floor for a tap: a bare page whose one picture fades out on a tap (${tap_floor_ms} ms)`,
    unit: 'ms',
    value: null,
  });
  for (const rate of pacing_rates)
    pacing_rows.push({
      label: `  ${rate}: longest interval (missed frames ${format(m(`pacing.${rate}.tap_floor.missed`), 'count')})`,
      unit: 'ms',
      value: `pacing.${rate}.tap_floor.longest`,
    });
  tables.push({
    title: 'Frame pacing (intervals between display frames at 60 Hz, CPU throttled, untraced)',
    rows: pacing_rows,
  });
  // Dropped frames carry no budget either; the presented count in the label gives the scale for
  // the dropped one.
  const display_rows: row[] = [];
  for (const step of steps) {
    display_rows.push({ label: step_names[step], unit: 'count', value: null });
    for (const rate of pacing_rates)
      display_rows.push({
        label: `  ${rate}: frames dropped (of ${format(m(`display.${rate}.${step}.presented`), 'count')} presented)`,
        unit: 'count',
        value: `display.${rate}.${step}.dropped`,
      });
  }
  tables.push({
    title:
      "Display frames (Chromium's frame reporter, no frame requests of the bench's own, CPU throttled)",
    rows: display_rows,
  });
  tables.push({
    title: 'Main-thread work (Chrome trace of the renderer main thread)',
    rows: work_rows,
  });
  // flatten records no handler figures for the blank page, so the handler rows stand alone; the
  // task, the total and the element counts have a blank reference to be read against.
  tables.push({
    title: 'Re-layout (a window resize; the blank page shows what the browser itself spends)',
    rows: [
      {
        label: "setStyle pass: the game's resize handler",
        unit: 'ms',
        value: 'relayout.handler',
        budget: '≤ 4 ms',
        ok: le(m('relayout.handler'), 4),
      },
      { label: '  script', unit: 'ms', value: 'relayout.handler_script' },
      { label: '  style recalculation it forces', unit: 'ms', value: 'relayout.handler_style' },
      { label: '  layout it forces', unit: 'ms', value: 'relayout.handler_layout' },
      {
        label: 'the task of the resize (handler + frame)',
        unit: 'ms',
        value: 'relayout.task',
        blank: 'relayout.blank.task',
      },
      {
        label: 'all main-thread work of the resize',
        unit: 'ms',
        value: 'relayout.total',
        blank: 'relayout.blank.total',
      },
      {
        label: 'elements restyled by the resize',
        unit: 'count',
        value: 'relayout.restyled',
        blank: 'relayout.blank.restyled',
      },
      {
        label: 'layout objects laid out by the resize',
        unit: 'count',
        value: 'relayout.relaid',
        blank: 'relayout.blank.relaid',
      },
      {
        label: 'style writes in one pass (most of any pass)',
        unit: 'count',
        value: 'relayout.writes',
        budget: '1',
        ok: m('relayout.writes') === null ? null : m('relayout.writes') === 1,
      },
    ],
  });
  // Round numbers go through the same medians as the figures, so the labels name the median round
  // if the runs measured at different ones.
  const first = m('memory.first_round');
  const last = m('memory.last_round');
  // The references have one measure a run, taken with their start-up, so the first and the last
  // round are compared with the same blank and PixiJS figures.
  tables.push({
    title: `Memory (a fast game on the page clock; after round ${first ?? '?'} and round ${last ?? '?'}; references after their start)`,
    rows: [
      {
        label: `JS heap after GC, round ${first ?? '?'}`,
        unit: 'B',
        value: 'memory.heap.first',
        blank: 'memory.blank.heap',
        pixi: 'memory.pixi.heap',
      },
      {
        label: `JS heap after GC, round ${last ?? '?'}`,
        unit: 'B',
        value: 'memory.heap.last',
        blank: 'memory.blank.heap',
        pixi: 'memory.pixi.heap',
      },
      {
        label: '  growth',
        unit: '%',
        value: 'memory.heap.growth',
        budget: '≤ 5 %',
        ok: le(m('memory.heap.growth'), 5),
      },
      {
        label: "  of it, the script's objects (heap snapshot)",
        unit: 'B',
        value: 'memory.objects.last',
      },
      { label: '    their growth', unit: '%', value: 'memory.objects.growth' },
      { label: '  of it, compiled code (heap snapshot)', unit: 'B', value: 'memory.code.last' },
      { label: '    its growth', unit: '%', value: 'memory.code.growth' },
      { label: "    of it, the script's bytecode", unit: 'B', value: 'memory.bytecode.last' },
      { label: '      its growth', unit: '%', value: 'memory.bytecode.growth' },
      {
        label: '    of it, machine code the engine compiled',
        unit: 'B',
        value: 'memory.machine_code.last',
      },
      { label: '      its growth', unit: '%', value: 'memory.machine_code.growth' },
      {
        label: "      of it, for the game's own files",
        unit: 'B',
        value: 'memory.game_machine_code.last',
      },
      { label: '        its growth', unit: '%', value: 'memory.game_machine_code.growth' },
      {
        label: `  growth from round ${m('memory.middle_round') ?? '?'} to round ${last ?? '?'}`,
        unit: '%',
        value: 'memory.heap.growth_late',
      },
      { label: "    of the script's objects", unit: '%', value: 'memory.objects.growth_late' },
      { label: '    of compiled code', unit: '%', value: 'memory.code.growth_late' },
      {
        label: `DOM nodes, round ${first ?? '?'}`,
        unit: 'count',
        value: 'memory.nodes.first',
        blank: 'memory.blank.nodes',
        pixi: 'memory.pixi.nodes',
      },
      {
        label: `DOM nodes, round ${last ?? '?'}`,
        unit: 'count',
        value: 'memory.nodes.last',
        blank: 'memory.blank.nodes',
        pixi: 'memory.pixi.nodes',
      },
      {
        label: '  growth',
        unit: '%',
        value: 'memory.nodes.growth',
        budget: '≤ 5 %',
        ok: le(m('memory.nodes.growth'), 5),
      },
      { label: `live timers, round ${first ?? '?'}`, unit: 'count', value: 'memory.timers.first' },
      { label: `live timers, round ${last ?? '?'}`, unit: 'count', value: 'memory.timers.last' },
      {
        label: '  most of one periodic kind (interval, frame)',
        unit: 'count',
        value: 'memory.timers.periodic_max',
        budget: '≤ 1',
        ok: le(m('memory.timers.periodic_max'), 1),
      },
    ],
  });
  // These rows carry no budget. Those marked as ours put the bench's own figure under
  // Lighthouse's; the two throttle in different ways, so the numbers need not agree.
  tables.push({
    title: 'Lighthouse, mobile (landscape 823x412), its own simulated throttling — beside ours',
    rows: [
      {
        label: 'performance score',
        unit: 'score',
        value: 'lh.game.performance',
        blank: 'lh.blank.performance',
      },
      { label: 'first contentful paint', unit: 'ms', value: 'lh.game.fcp', blank: 'lh.blank.fcp' },
      {
        label: '  ours (CPU 4x, localhost)',
        unit: 'ms',
        value: 'start.game.fcp',
        blank: 'start.blank.fcp',
      },
      {
        label: 'largest contentful paint (— = NO_LCP)',
        unit: 'ms',
        value: 'lh.game.lcp',
        blank: 'lh.blank.lcp',
      },
      { label: 'total blocking time', unit: 'ms', value: 'lh.game.tbt', blank: 'lh.blank.tbt' },
      {
        label: '  ours: start-up long tasks beyond 50 ms, summed',
        unit: 'ms',
        value: 'work.start.game.blocking',
      },
      {
        label: 'cumulative layout shift',
        unit: 'cls',
        value: 'lh.game.cls',
        blank: 'lh.blank.cls',
      },
      {
        label: 'accessibility',
        unit: 'score',
        value: 'lh.game.accessibility',
        blank: 'lh.blank.accessibility',
      },
      {
        label: 'best practices',
        unit: 'score',
        value: 'lh.game.best_practices',
        blank: 'lh.blank.best_practices',
      },
      { label: 'SEO', unit: 'score', value: 'lh.game.seo', blank: 'lh.blank.seo' },
    ],
  });

  // Two kinds of row were pushed with a bare label because one cell cannot hold several figures.
  // They are found by that exact label, so new wording has to be repeated here or the row keeps
  // its bare text. A row is replaced by a copy, since its fields are read-only.
  for (const t of tables)
    (t.rows as row[]).forEach((r, i, rows) => {
      if (r.label !== '  requests / whole downloads / files') return;
      const parts = ['requests', 'downloads', 'files'].map((k) =>
        format(m(`first_visit.${k}`), 'count'),
      );
      rows[i] = { ...r, label: `  requests / whole downloads / files: ${parts.join(' / ')}` };
    });
  // The per-step breakdown row reads four figures at once.
  for (const t of tables)
    (t.rows as row[]).forEach((r, i, rows) => {
      if (r.label !== '  script / style / layout / paint') return;
      // 'work.reveal.busy' loses both ends and leaves 'reveal', from which the four keys are
      // built. The row above must therefore hold a key of that form.
      const step = (rows[i - 1]?.value as string).replace(/^work\.|\.busy$/g, '');
      // The unit is cut from the single values and written once, at the end of the label.
      const parts = ['script', 'style', 'layout', 'paint'].map((k) =>
        format(m(`work.${step}.${k}`), 'ms').replace(' ms', ''),
      );
      rows[i] = { ...r, label: `  script / style / layout / paint: ${parts.join(' / ')} ms` };
    });

  const budgets = checkBudgets(bytes, s, runs, motion);
  return { tables, budgets };
}

/**
 * Turns the summary into verdicts, and goes back to the raw runs for what a median cannot hold:
 * lists of tasks, file names, timer kinds, moving elements. Checks that read summary figures give
 * null when one is missing; those on the build's bytes, the long tasks and the animations give
 * true or false.
 */
function checkBudgets(
  bytes: bytes_figures,
  s: summary,
  runs: readonly run_result[],
  motion: css_motion,
): budget[] {
  const m = (key: string) => s.median[key] ?? null;
  const out: budget[] = [];
  out.push({
    name: "JS + CSS of the game's page ≤ 32 KB gzip",
    ok: bytes.page_gzip <= 32 * kb,
    figure: `${format(bytes.page_gzip, 'B')} (${((bytes.page_gzip / bytes.pixi.gzip) * 100).toFixed(1)} % of PixiJS's ${format(bytes.pixi.gzip, 'B')})`,
    details: bytes.page_files.map(
      (f) =>
        `${f.file}: ${format(f.gzip, 'B')} gzip${bytes.page_html_files.includes(f.file) ? '' : ' (loaded by import)'}`,
    ),
  });
  const splash = s.ratios['start.game.splash/start.blank.splash'] ?? null;
  // The file list comes from run 1 and is used again for the 150 KB budget below; it is empty if
  // that run has no start figures for the game.
  const needs = runs[0]?.start.game?.splash_needs ?? [];
  out.push({
    name: 'Splash painted within 1.2x the blank page',
    ok: splash === null ? null : splash <= 1.2,
    figure: `${format(m('start.game.splash'), 'ms')} against ${format(m('start.blank.splash'), 'ms')}: ${format(splash, 'x')}`,
    details: [
      `what had arrived and was needed when it painted (run 1): ${needs.map((n) => `${n.file} ${format(n.bytes, 'B')}`).join(', ')}`,
    ],
  });
  // Per step: how many long tasks all runs had, and those of the run whose longest task is the
  // median one, as the typical case.
  // The navigation's commit is the browser's own task, before the page has any say (the blank
  // page has it too): shown, but not held against the game.
  const long_details: string[] = [];
  // The game's own long tasks and the navigation commits are tallied apart: the verdict rests on
  // worst_long, and the commits feed the closing note.
  let worst_long = 0;
  let all_long = 0;
  let commits_long = 0;
  let worst_commit = 0;
  // Start-up is added to the steps here because its phase lies in start_work while theirs lie in
  // play; phaseOf hides the difference.
  const step_keys = ['start', ...steps] as const;
  for (const name of step_keys) {
    const phaseOf = (run: run_result) =>
      name === 'start' ? run.start_work.game?.phase : run.play?.[name];
    // Runs without this phase are dropped first, so they neither count in the "in N runs" text nor
    // shift the choice of the typical run.
    const with_phase = runs.filter((run) => phaseOf(run) !== undefined);
    const own = (run: run_result) =>
      (phaseOf(run)?.trace.long_tasks ?? []).filter((task) => !task.navigation);
    for (const run of with_phase)
      for (const task of phaseOf(run)?.trace.long_tasks ?? [])
        if (task.navigation) {
          commits_long += 1;
          worst_commit = Math.max(worst_commit, task.ms);
        }
    const count = with_phase.reduce((sum, run) => sum + own(run).length, 0);
    // The loop over navigation tasks has to come before this exit, or commits would go uncounted
    // in a step that has no long task of its own.
    if (count === 0) continue;
    all_long += count;
    // The leading 0 stands in for a run without long tasks of its own, where Math.max with no
    // arguments would give minus infinity. Such runs sort first.
    const longestOwn = (run: run_result) => Math.max(0, ...own(run).map((task) => task.ms));
    const sorted = [...with_phase].sort((a, b) => longestOwn(a) - longestOwn(b));
    // Takes the lower middle of an even number: index 2 of five runs, index 1 of four. There is at
    // least one run here, since the count is above 0.
    const typical = sorted[Math.floor((sorted.length - 1) / 2)] as run_result;
    worst_long = Math.max(worst_long, ...with_phase.map(longestOwn));
    long_details.push(
      `${step_names[name]}: ${count} long tasks in ${with_phase.length} runs; run ${typical.run}'s:`,
    );
    // The typical run can have no long task when only some of the runs had one.
    if ((phaseOf(typical)?.trace.long_tasks.length ?? 0) === 0) long_details.push('  none');
    // At most eight tasks are listed, with five parts of each, to keep the report readable.
    // Navigation commits appear here with a label, though they do not count.
    for (const task of (phaseOf(typical)?.trace.long_tasks ?? []).slice(0, 8))
      long_details.push(
        `  ${task.ms} ms at +${task.start_ms} ms${task.navigation ? " (the navigation's commit, the browser's own)" : ''} — script ${task.kinds.script}, style ${task.kinds.style}, layout ${task.kinds.layout}, paint ${task.kinds.paint}; ${task.parts
          .slice(0, 5)
          .map((part) => `${part.what} ${part.ms}`)
          .join(', ')}`,
      );
  }
  if (commits_long > 0)
    long_details.push(
      `not counted: the navigation's commit, the browser's own, over 50 ms in ${commits_long} runs (longest ${format(worst_commit, 'ms')}; the blank page's: ${format(s.worst['work.start.blank.longest'] ?? null, 'ms')} at worst)`,
    );
  out.push({
    name: 'No long task over 50 ms in any measured step (every run)',
    ok: worst_long <= 50,
    figure:
      all_long === 0 ? 'none' : `longest ${format(worst_long, 'ms')}, ${all_long} in all runs`,
    details: long_details,
  });
  // The floors are printed as evidence and do not enter the verdict: a moment over 25 ms misses
  // its budget even where the bare page is over it too.
  const floor = m(`pacing.${paced_rate}.floor.longest`);
  const floor_line = `the machine's floor at ${paced_rate}, a bare page swapping one digit picture each frame: longest ${format(floor, 'ms')}, missed frames ${format(m(`pacing.${paced_rate}.floor.missed`), 'count')} in ${floor_ms} ms`;
  const tap_floor = m(`pacing.${paced_rate}.tap_floor.longest`);
  // Added to the three steps that begin with a tap; the score count has none, so this floor would
  // say nothing about it.
  const tap_floor_line = `the machine's floor for a tap at ${paced_rate}, a bare page whose one picture fades out on a tap: longest ${format(tap_floor, 'ms')}, missed frames ${format(m(`pacing.${paced_rate}.tap_floor.missed`), 'count')}`;
  for (const step of steps) {
    const key = (rate: string, what: string) => `pacing.${rate}.${step}.${what}`;
    // The verdict uses the median of the runs at 6x, and the worst run is printed beside it. A
    // median of 20 ms passes even if one run reached 40.
    const longest = m(key(paced_rate, 'longest'));
    out.push({
      name: `${step_names[step]}: no frame interval over ${missed_over_ms} ms at ${paced_rate}`,
      ok: longest === null ? null : longest <= missed_over_ms,
      figure: `longest ${format(longest, 'ms')} (worst run ${format(s.worst[key(paced_rate, 'longest')] ?? null, 'ms')}), missed frames ${format(m(key(paced_rate, 'missed')), 'count')}`,
      details: [
        ...pacing_rates.map(
          (rate) =>
            `${rate}: longest ${format(m(key(rate, 'longest')), 'ms')}, missed frames ${format(m(key(rate, 'missed')), 'count')} (runs: ${runs
              .map((run) => format(run.pacing?.[rate]?.[step]?.longest_ms ?? null, 'ms'))
              .join(', ')})`,
        ),
        ...(floor === null ? [] : [floor_line]),
        ...(tap_floor === null || !tapped_steps.has(step) ? [] : [tap_floor_line]),
        ...(m(`display.${paced_rate}.${step}.dropped`) === null
          ? []
          : [
              `the display's own count at ${paced_rate} (Chromium's frame reporter, no frame requests of the bench's): ${format(m(`display.${paced_rate}.${step}.dropped`), 'count')} frames dropped of ${format(m(`display.${paced_rate}.${step}.presented`), 'count')} presented`,
            ]),
      ],
    });
  }
  // The verdict is on the median ratio, while the details describe the first run that has a visit,
  // so the two need not match.
  const visit = m('first_visit.ratio');
  out.push({
    name: 'A first visit fetches within 1.05x of its distinct files',
    ok: visit === null ? null : visit <= 1.05,
    figure: `${format(m('first_visit.bytes'), 'B')} for ${format(m('first_visit.distinct'), 'B')} of distinct files: ${format(visit, 'x')}`,
    details: runs
      .filter((run) => run.first_visit !== undefined)
      .slice(0, 1)
      .map((run) => {
        const v = run.first_visit as first_visit;
        return `run ${run.run}: ${v.requests} requests, ${v.downloads} whole, ${v.files} files${v.worker_activated ? '' : ', the worker never activated'}; sent whole again: ${v.again.map((a) => `${a.file} ×${a.times}`).join(', ') || 'none'}`;
      }),
  });
  // Run 1's first pass is the sample behind the details; its numbers may differ from the medians
  // in the figure.
  const pass = runs[0]?.play?.resizes[0];
  // Both halves must hold: a handler of 3 ms still misses the budget with 2 writes, and with 0 as
  // well, since the test is for exactly 1.
  out.push({
    name: 'One setStyle pass ≤ 4 ms at 4x, with one style write',
    ok:
      m('relayout.handler') === null
        ? null
        : (m('relayout.handler') as number) <= 4 && m('relayout.writes') === 1,
    figure: `handler ${format(m('relayout.handler'), 'ms')} (script ${format(m('relayout.handler_script'), 'ms')}, forced style ${format(m('relayout.handler_style'), 'ms')}, forced layout ${format(m('relayout.handler_layout'), 'ms')}); the whole resize ${format(m('relayout.total'), 'ms')} against the blank page's ${format(m('relayout.blank.total'), 'ms')}; ${format(m('relayout.writes'), 'count')} style writes`,
    details:
      pass === undefined
        ? []
        : [
            `run 1, first pass: writes ${
              Object.entries(pass.style_write_targets)
                .map(([k, n]) => `${k} ×${n}`)
                .join(', ') || 'none'
            }`,
            `run 1, first pass: its task — script ${pass.task_kinds.script}, style ${pass.task_kinds.style}, layout ${pass.task_kinds.layout}, paint ${pass.task_kinds.paint} ms`,
            `run 1, a profiled pass to ${runs[0]?.play?.resize_profiled?.size ?? '–'} (not counted above): busiest functions ${(
              runs[0]?.play?.resize_profiled?.hot ?? []
            )
              .slice(0, 6)
              .map((h) => `${h.what} ${h.ms} ms`)
              .join(', ')}`,
          ],
  });
  // Heap and nodes share one check and differ in unit and details: the heap has a snapshot to
  // explain its growth, the nodes have nothing to split. Growth counts from the first measured
  // round, so 400 nodes may become 420.
  for (const what of ['heap', 'nodes'] as const)
    out.push({
      ...(what === 'heap'
        ? {
            details: [
              `a heap snapshot splits it: the script's objects ${format(m('memory.objects.first'), 'B')} → ${format(m('memory.objects.last'), 'B')} (${format(m('memory.objects.growth'), '%')}), compiled code ${format(m('memory.code.first'), 'B')} → ${format(m('memory.code.last'), 'B')} (${format(m('memory.code.growth'), '%')})`,
              `of the compiled code, the script's bytecode ${format(m('memory.bytecode.first'), 'B')} → ${format(m('memory.bytecode.last'), 'B')} (${format(m('memory.bytecode.growth'), '%')}), machine code the engine compiled ${format(m('memory.machine_code.first'), 'B')} → ${format(m('memory.machine_code.last'), 'B')} (${format(m('memory.machine_code.growth'), '%')})`,
              `of the machine code, for the game's own files ${format(m('memory.game_machine_code.first'), 'B')} → ${format(m('memory.game_machine_code.last'), 'B')} (${format(m('memory.game_machine_code.growth'), '%')}); the rest is the page clock's and the bench probe's`,
            ],
          }
        : { details: [] }),
      name: `${what === 'heap' ? 'JS heap' : 'DOM nodes'} after round ${m('memory.last_round') ?? '?'} within 5 % of round ${m('memory.first_round') ?? '?'}`,
      ok: m(`memory.${what}.growth`) === null ? null : (m(`memory.${what}.growth`) as number) <= 5,
      figure: `${format(m(`memory.${what}.first`), what === 'heap' ? 'B' : 'count')} → ${format(m(`memory.${what}.last`), what === 'heap' ? 'B' : 'count')} (${format(m(`memory.${what}.growth`), '%')})`,
    });
  // The last point of each run, or undefined for a run without memory figures, which then adds no
  // lines.
  const last_points = runs.map((r) => r.memory?.points[r.memory.points.length - 1]);
  // A set, so a kind that was live in the same number in several runs is listed once; a different
  // number gives a second line.
  const timer_lines = new Set<string>();
  for (const p of last_points)
    for (const [kind, n] of Object.entries(p?.timers ?? {})) timer_lines.add(`${kind} ×${n}`);
  out.push({
    name: 'At most one live timer of each periodic kind',
    ok:
      m('memory.timers.periodic_max') === null
        ? null
        : (m('memory.timers.periodic_max') as number) <= 1,
    figure: `most of one periodic kind: ${format(m('memory.timers.periodic_max'), 'count')}; live after the last round: ${format(m('memory.timers.last'), 'count')}`,
    details: [...timer_lines],
  });
  // Gathers, by property, the elements whose transitions ran. The split expects the probe's form
  // of target, space, property: '#splash opacity' files #splash under opacity.
  const moving = new Map<string, Set<string>>();
  for (const run of runs)
    for (const source of [run.memory?.transitions ?? {}])
      for (const key of Object.keys(source)) {
        const [target, property] = key.split(' ') as [string, string];
        const set = moving.get(property) ?? new Set<string>();
        set.add(target);
        moving.set(property, set);
      }
  const keyframe_props = new Set<string>();
  for (const run of runs)
    for (const source of [run.memory?.animations ?? {}])
      for (const key of Object.keys(source))
        for (const p of (key.split(' ')[2] ?? '').split(',')) if (p !== '') keyframe_props.add(p);
  // One property outside the set is enough to list the whole transition. cssMotion reports 'all'
  // for a shorthand that names no property, and since 'all' is not in the set, such a rule is
  // listed too.
  const static_bad = motion.transitions.filter((t) =>
    t.properties.some((p) => !compositor_properties.has(p)),
  );
  // Keyframes are judged as the stylesheet declares them, so those that did not run during play
  // count as well.
  const frames_bad = motion.keyframes.filter((k) =>
    k.properties.some((p) => !compositor_properties.has(p)),
  );
  // Transitions seen running are judged too, which can catch one set from script that the
  // stylesheet does not show.
  const runtime_bad = [...moving.entries()].filter(([p]) => !compositor_properties.has(p));
  out.push({
    name: 'Animations move only opacity and transform',
    ok: static_bad.length === 0 && frames_bad.length === 0 && runtime_bad.length === 0,
    figure: `stylesheet: ${motion.transitions.length} transitions, ${motion.keyframes.length} keyframes; seen running: ${[...moving.keys()].join(', ') || 'none'}${keyframe_props.size > 0 ? `; keyframes move ${[...keyframe_props].join(', ')}` : ''}`,
    details: [
      ...static_bad.map((t) => `stylesheet: ${t.selector} transitions ${t.properties.join(', ')}`),
      ...frames_bad.map((k) => `stylesheet: @keyframes ${k.name} moves ${k.properties.join(', ')}`),
      ...runtime_bad.map(([p, targets]) => `ran: ${p} on ${[...targets].join(', ')}`),
    ],
  });
  out.push({
    name: 'All pictures + sounds + fonts ≤ 3 MB',
    ok: bytes.media_total <= 3 * kb * kb,
    figure: `${format(bytes.media_total, 'B')} (pictures ${format(bytes.media.img, 'B')}, sounds ${format(bytes.media.mp3, 'B')}, fonts ${format(bytes.media.fonts, 'B')})`,
    details: [
      `largest: ${bytes.largest_media.map((f) => `${f.file} ${format(f.bytes, 'B')}`).join(', ')}`,
    ],
  });
  // Whether scripts count towards the need depends on whether the page paints its splash with them
  // switched off, so the second detail says which case held in run 1.
  out.push({
    name: 'What the splash needs to paint ≤ 150 KB',
    ok: m('start.game.needs') === null ? null : (m('start.game.needs') as number) <= 150 * kb,
    figure: `${format(m('start.game.needs'), 'B')} (the splash picture alone ${format(bytes.splash_picture?.bytes ?? null, 'B')})`,
    details: [
      `run 1: ${needs.map((n) => `${n.file} ${format(n.bytes, 'B')}`).join(', ')}`,
      runs[0]?.start.game?.scripts_needed === false
        ? 'the page paints its splash with its scripts switched off: they are not counted'
        : 'the page paints nothing with its scripts switched off: the scripts that had arrived are counted',
    ],
  });
  return out;
}

export function renderBudgets(budgets: readonly budget[]): string {
  const lines = ['', 'Budgets (issue 12)'];
  for (const b of budgets) {
    // The three marks have the same width of six characters, so the names line up.
    lines.push(`${b.ok === null ? '  ?   ' : b.ok ? '  ok  ' : 'MISSED'} ${b.name}: ${b.figure}`);
    // Details follow a missed or an undecided budget; one that passed keeps to its single line.
    if (b.ok !== true) for (const d of b.details) lines.push(`         ${d}`);
  }
  return lines.join('\n');
}

export function renderLighthouse(runs: readonly run_result[]): string {
  // Keyed by the audit's id, so an audit flagged in several runs is listed once, with the title,
  // value and items of the first run that flagged it.
  const flagged = new Map<
    string,
    { category: string; title: string; value: string; items: readonly string[]; runs: number }
  >();
  for (const run of runs)
    for (const f of run.lighthouse.game?.flagged ?? []) {
      const seen = flagged.get(f.id) ?? {
        category: f.category,
        title: f.title,
        value: f.value,
        items: f.items ?? [],
        runs: 0,
      };
      seen.runs += 1;
      flagged.set(f.id, seen);
    }
  const errors = runs
    .map((r) => r.lighthouse.game?.error)
    .filter((e) => e !== undefined && e !== '');
  const lcp = [
    ...new Set(
      runs.map((r) => r.lighthouse.game?.lcp_error).filter((e) => e !== undefined && e !== ''),
    ),
  ];
  const lines = ['', "What Lighthouse flags on the game's page (score under 0.9)"];
  if (lcp.length > 0)
    lines.push(`  largest contentful paint: ${lcp.join(', ')} (so no performance score)`);
  if (flagged.size === 0) lines.push('  nothing');
  for (const [id, f] of flagged) {
    lines.push(`  ${f.category}: ${f.title}${f.value === '' ? '' : ` (${f.value})`} [${id}]`);
    if (f.items.length > 0) lines.push(`      ${f.items.join(', ')}`);
  }
  // Left out when a largest-paint error was printed above, so that a failure already reported is
  // not followed by a second line about errors.
  if (errors.length > 0 && lcp.length === 0)
    lines.push(`  Lighthouse's own errors: ${[...new Set(errors)].join(', ')}`);
  return lines.join('\n');
}
