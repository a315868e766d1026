// Monkey play on the preview and on the phone simulator: seeded hordes of taps and touches on
// a fast page clock, mixed on the simulator with the phone's own events, and real double taps
// and taps inside fades between them. Never an error, never a stored value out of its form,
// never a screen that stays locked, never a question answered before it could be seen, and
// never a tap taken by what is not shown.
import { expect, test } from '@playwright/test';
import { full, recordFigures, seedsOr, size } from '../harness/figures';
import { tap_binding, type tap_finding, watchTaps } from '../harness/invariants';
import { monkeySession } from '../harness/monkey';
import { start_names } from '../harness/states';

const sessions = size(2, 60);
const taps = size(500, 2000);

for (const where of ['preview', 'simulator'] as const) {
  const first = where === 'preview' ? 1 : 1001;
  const seeds = seedsOr(Array.from({ length: sessions }, (_, i) => first + i));
  test.describe(`monkey on the ${where}`, () => {
    if (where === 'simulator') test.use({ viewport: { width: 1320, height: 640 } });
    for (const seed of seeds) {
      const start = start_names[seed % start_names.length] ?? 'fresh';
      test(`seed ${seed}, from a ${start} game`, async ({ page }) => {
        // The session's own budget ends it with a finding before the test's time, which
        // leaves room for one more round of taps and for a page clock that stalls (60 s).
        const budget_ms = full ? 480_000 : 60_000;
        test.setTimeout(budget_ms + 90_000);
        const options = { seed, taps, chunk: 300, where, start, budget_ms };
        const result = await monkeySession(page, options);
        recordFigures('monkey', { ...result });
        const replay = `replay: ${full ? 'SOAK=full ' : ''}SEEDS=${seed} npx playwright test tests/browser/reliability_monkey.test.ts -g "${where}"`;
        expect.soft(result.errors, replay).toEqual([]);
        expect.soft(result.violations, replay).toEqual([]);
        expect.soft(result.double_taps).toBeGreaterThan(0);
        expect.soft(result.mid_fade_taps).toBeGreaterThan(0);
        // These rules hold once a question's answers take no tap in its fade-in and once a
        // hidden container keeps what it holds hidden, whatever show() was told.
        const rules = `the rules of taps (no answer in a question's fade-in, no tap on what a hidden container holds)`;
        expect.soft(result.tap_violations, `${rules}; ${replay}`).toEqual([]);
      });
    }
  });
}

// The rules of taps on a page of their own, so that what they find and what they let pass does
// not hang on the game: a question that opens on a tap and whose "yes" acts at once (or, with
// `late`, only from 300 ms after it opened), a reset, a lock that drops taps as the game's
// does, a shown element inside a hidden container and one shown at opacity 0.
const fixture = `<!doctype html>
<html><head><style>
  body { margin: 0; }
  div { position: absolute; width: 100px; height: 100px; }
  #opener { left: 0; top: 0; } #other_opener { left: 0; top: 400px; } #confirm_box { left: 200px; top: 0; visibility: hidden; }
  #button_yes { left: 0; top: 0; width: 50px; } #button_no { left: 50px; top: 0; width: 50px; }
  #container { left: 0; top: 200px; visibility: hidden; } #inner { visibility: visible; }
  #faded { left: 200px; top: 200px; opacity: 0; }
</style></head><body>
  <div id="opener"></div>
  <div id="other_opener"></div>
  <div id="confirm_box">
    <div class="box">Start again?</div><div id="button_yes"></div><div id="button_no"></div>
  </div>
  <div id="container"><div id="inner"></div></div>
  <div id="faded"></div>
  <script>
    const dialog = document.getElementById('confirm_box');
    let opened_at = 0;
    window.addEventListener('click', (event) => {
      if (document.body.classList.contains('disable')) event.stopImmediatePropagation();
    }, { capture: true });
    const open = (action, text) => {
      delete dialog.dataset.action;
      dialog.querySelector('.box').textContent = text;
      dialog.dataset.action = action;
      dialog.style.visibility = 'visible';
      opened_at = Date.now();
    };
    document.getElementById('opener').addEventListener('click', () => open('refresh', 'Start again?'));
    document
      .getElementById('other_opener')
      .addEventListener('click', () => open('hint', 'Buy a fact?'));
    document.getElementById('button_yes').addEventListener('click', () => {
      if (location.hash === '#late' && Date.now() - opened_at < 300) return;
      if (location.hash === '#reset') localStorage.clear();
      else delete dialog.dataset.action;
    });
  </script>
</body></html>`;

type tap_case = {
  name: string;
  hash?: string;
  lock?: boolean;
  /** What is tapped, and how long after the question opened for the answers. */
  /**
   * A dispatched tap goes to the element at its point, as the horde's do, or with `stale` to
   * the element named whatever lies at its point (the horde's second tap of a double tap).
   */
  taps: Array<{ at: string; after_ms?: number; dispatched?: true | 'stale' }>;
  found: string[];
};

const tap_cases: tap_case[] = [
  {
    name: 'a "yes" 299 ms after the question opened',
    taps: [{ at: '#opener' }, { at: '#button_yes', after_ms: 299 }],
    found: ['early_answer: #button_yes answered the refresh question'],
  },
  {
    name: 'a "yes" that clears the store 120 ms after',
    hash: 'reset',
    taps: [{ at: '#opener' }, { at: '#button_yes', after_ms: 120 }],
    found: ['early_answer: #button_yes answered the refresh question and cleared the store'],
  },
  {
    name: 'a "yes" 100 ms after the standing question was opened again',
    taps: [
      { at: '#opener' },
      { at: '#opener', after_ms: 400 },
      { at: '#button_yes', after_ms: 100 },
    ],
    found: [],
  },
  {
    name: 'a "yes" 100 ms after another question took the standing one\'s place',
    taps: [
      { at: '#opener' },
      { at: '#other_opener', after_ms: 400 },
      { at: '#button_yes', after_ms: 100 },
    ],
    found: ['early_answer: #button_yes answered the hint question'],
  },
  {
    name: 'a "yes" once the question has faded in',
    taps: [{ at: '#opener' }, { at: '#button_yes', after_ms: 300 }],
    found: [],
  },
  {
    name: 'a "yes" the page takes no answer from in the fade-in',
    hash: 'late',
    taps: [{ at: '#opener' }, { at: '#button_yes', after_ms: 100 }],
    found: [],
  },
  {
    name: 'a "yes" that the input lock drops',
    lock: true,
    taps: [{ at: '#opener' }, { at: '#button_yes', after_ms: 100 }],
    found: [],
  },
  {
    name: 'a shown element inside a hidden container',
    taps: [{ at: '#inner' }],
    found: ['hidden_target: a tap on #inner inside the hidden #container'],
  },
  {
    name: 'an element dispatched to inside a hidden container',
    taps: [{ at: '#inner', dispatched: true }],
    found: ['hidden_target: a tap on #inner inside the hidden #container'],
  },
  {
    name: 'an event dispatched to an element that is not at its point',
    taps: [{ at: '#inner', dispatched: 'stale' }],
    found: [],
  },
  { name: 'a shown element at opacity 0', taps: [{ at: '#faded' }], found: [] },
  {
    name: 'a hidden container under the input lock',
    lock: true,
    taps: [{ at: '#inner' }],
    found: [],
  },
];

test.describe('the rules of taps', () => {
  for (const { name, hash, lock, taps, found } of tap_cases) {
    test(`${found.length === 0 ? 'let pass' : 'find'} ${name}`, async ({ page }) => {
      const findings: tap_finding[] = [];
      await page.route('**/tap_rules', (route) =>
        route.fulfill({ contentType: 'text/html', body: fixture }),
      );
      const start = new Date('2030-01-01T10:00:00Z');
      await page.clock.install({ time: start });
      await page.clock.pauseAt(start);
      await watchTaps(page, (finding) => findings.push(finding));
      await page.goto(`/tap_rules${hash === undefined ? '' : `#${hash}`}`);
      await page.evaluate(() => localStorage.setItem('lvl', '2'));
      // The opener is tapped before the lock comes on: a lock drops only the answers.
      for (const [index, tap] of taps.entries()) {
        if (lock === true && (index > 0 || taps.length === 1))
          await page.evaluate(() => document.body.classList.add('disable'));
        if (tap.after_ms !== undefined) await page.clock.runFor(tap.after_ms);
        const box = await page.locator(tap.at).boundingBox();
        if (box === null) throw new Error(`the fixture has no ${tap.at}`);
        const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        if (tap.dispatched)
          await page.evaluate(
            ({ x, y, stale }) => {
              // The stale tap's point lies on the opener, its target inside the container.
              const at = stale ? { x: 50, y: 50 } : { x, y };
              const click = new MouseEvent('click', {
                bubbles: true,
                clientX: at.x,
                clientY: at.y,
              });
              document.elementFromPoint(x, y)?.dispatchEvent(click);
            },
            { ...point, stale: tap.dispatched === 'stale' },
          );
        else await page.mouse.click(point.x, point.y);
      }
      // The findings come over the page's binding, in order: one more, awaited, comes last.
      await page.evaluate(
        (binding) => (window as unknown as Record<string, () => Promise<void>>)[binding]?.(),
        tap_binding,
      );
      findings.pop();
      expect(findings.map((finding) => `${finding.rule}: ${finding.kind}`)).toEqual(found);
      expect(findings.every((finding) => finding.reset === /cleared/.test(finding.kind))).toBe(
        true,
      );
    });
  }
});
