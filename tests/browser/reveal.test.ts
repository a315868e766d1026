// The lights of a reveal, the hint's thought bubbles and the studio message's banner, measured in
// the page: where the rays and the points stand and go, that none of them takes a tap, that a
// place's lights are on layers only while it is lit, that no cloud covers a face and that every
// message fits its banner, at the landscape sizes of phones.
import { expect, type Page, test } from '@playwright/test';
import { maybeText, guess_mistake_text } from '../../src/config/texts';
import { characters } from '../../src/database/characters';
import { men, women } from '../../tools/assets/characters/cast';
import { layerReasons, watchLayers } from '../../tools/bench/layers';
import { frameOf, picture_height, picture_width } from '../../tools/assets/characters/frame';
import { openGame, slotFor, startPlay } from './play';

type box = { left: number; top: number; right: number; bottom: number };

const sizes = [
  [844, 390],
  [1000, 563],
  [1280, 720],
  [2000, 900],
] as const;

const cast = [...men, ...women];

/** A figure's head in its picture, as shares of the picture: the skull's width, top to chin. */
function headShares(name: string): box {
  const who = cast.find((person) => person.name === name);
  if (who === undefined) throw new Error(`no figure ${name}`);
  const f = frameOf(who);
  // A head tilted by a few degrees leans a little aside: a margin of 4 % of the width.
  const margin = 0.04 * picture_width;
  return {
    left: (f.head_x - who.head.half - margin) / picture_width,
    right: (f.head_x + who.head.half + margin) / picture_width,
    top: f.top / picture_height,
    bottom: (f.top + who.head.tall) / picture_height,
  };
}

/** The middle of the chest, between the shoulder line and the waist, as a share of the height. */
function chestShare(name: string): number {
  const who = cast.find((person) => person.name === name);
  if (who === undefined) throw new Error(`no figure ${name}`);
  const f = frameOf(who);
  return (f.shoulder + f.waist) / 2 / picture_height;
}

/** A share box laid over a picture's box on the page. */
function within(picture: box, shares: box): box {
  const width = picture.right - picture.left;
  const height = picture.bottom - picture.top;
  return {
    left: picture.left + shares.left * width,
    right: picture.left + shares.right * width,
    top: picture.top + shares.top * height,
    bottom: picture.top + shares.bottom * height,
  };
}

function overlaps(a: box, b: box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Each place's character picture: its box and its figure's name. */
async function figures(page: Page): Promise<Array<{ place: number; picture: box; name: string }>> {
  return page.locator('.character').evaluateAll((places) =>
    places.map((place) => {
      const picture = place.querySelector('.character_shadow') as HTMLImageElement;
      const { left, top, right, bottom } = picture.getBoundingClientRect();
      const name = /([a-z]+\d+)\.png$/.exec(picture.getAttribute('src') ?? '')?.[1] ?? '';
      return { place: Number(place.id.slice(9)), picture: { left, top, right, bottom }, name };
    }),
  );
}

async function openAt(page: Page, width: number, height: number, seed = 7): Promise<void> {
  await page.setViewportSize({ width, height });
  await openGame(page, seed);
  await startPlay(page);
}

for (const [width, height] of [
  [1000, 563],
  [844, 390],
] as const) {
  test(`at ${width}x${height} the rays stand on each character's chest`, async ({ page }) => {
    await openAt(page, width, height);
    const rays = await page.locator('.character').evaluateAll((places) =>
      places.map((place) => {
        const own = place.getBoundingClientRect();
        const style = getComputedStyle(place, '::before');
        return {
          x: own.left + parseFloat(style.left) + parseFloat(style.width) / 2,
          y: own.top + parseFloat(style.top) + parseFloat(style.height) / 2,
        };
      }),
    );
    const placed = await figures(page);
    // Figures differ in height by a fifth and any of them may stand on any place, so one
    // centre serves them all: at these sizes it is within 7 px of every chest.
    placed.forEach(({ picture, name }, index) => {
      const centre = rays[index] ?? { x: 0, y: 0 };
      const chest = picture.top + chestShare(name) * (picture.bottom - picture.top);
      expect(Math.abs(centre.x - (picture.left + picture.right) / 2), name).toBeLessThan(1);
      expect(Math.abs(centre.y - chest), name).toBeLessThan(7);
    });
    // And so for every figure of the cast, not only those of this deal.
    const [first] = placed;
    if (first === undefined) throw new Error('no place');
    const picture_px = first.picture.bottom - first.picture.top;
    const centre_share = ((rays[0]?.y ?? 0) - first.picture.top) / picture_px;
    for (const who of cast)
      expect(Math.abs(centre_share - chestShare(who.name)) * picture_px, who.name).toBeLessThan(7);
  });
}

/** Guesses place 4 right through the panel and its question: the reveal starts. */
async function answerRight(page: Page): Promise<void> {
  await page.locator('#character4').click();
  await page.clock.runFor(250);
  await page.locator(await slotFor(page, 4)).click();
  await page.clock.runFor(350);
  await page.locator('#button_yes').click();
}

/** Guesses place 4 right, up to the verdict. */
async function toRightVerdict(page: Page): Promise<void> {
  await answerRight(page);
  // The verdict: 650 ms to the resolution, 2175 ms of blinking, the wait of 1000 ms.
  await page.clock.runFor(650 + 2175 + 1000);
}

test('the points of a right guess rise at the place and land on the round board', async ({
  page,
}) => {
  await openAt(page, 1000, 563);
  await toRightVerdict(page);
  await expect(page.locator('#character4')).toHaveClass(/reward/);
  const at = (share: number) =>
    page.locator('#character4 .plus_ten').evaluate((points, part) => {
      const flight = points
        .getAnimations()
        .find((motion) => (motion as CSSAnimation).animationName === 'reward_fly');
      if (flight === undefined) throw new Error('the points do not move');
      flight.pause();
      flight.currentTime = 2250 * part;
      const { left, top, right, bottom } = points.getBoundingClientRect();
      return {
        x: (left + right) / 2,
        y: (top + bottom) / 2,
        bottom,
        opacity: getComputedStyle(points).opacity,
      };
    }, share);
  const [place] = (await figures(page)).filter((figure) => figure.place === 4);
  const board = await page.locator('#lvl_info').evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });
  if (place === undefined) throw new Error('no place 4');

  // Popped up over the head, in the place's own column.
  const start = await at(0.3);
  expect(start.opacity).toBe('1');
  expect(Math.abs(start.x - (place.picture.left + place.picture.right) / 2)).toBeLessThan(1);
  expect(start.bottom).toBeLessThanOrEqual(place.picture.top + 2);
  expect(start.bottom).toBeGreaterThan(place.picture.top - 40);
  // Still there when the flight begins, then on the board's score row as the count starts.
  expect(Math.abs((await at(0.5)).x - start.x)).toBeLessThan(1);
  const end = await at(0.92);
  expect(Math.abs(end.x - (board.left + board.right) / 2)).toBeLessThan(1.5);
  expect(end.y).toBeGreaterThan(board.top + (board.bottom - board.top) / 2);
  expect(end.y).toBeLessThan(board.bottom);
  expect((await at(1)).opacity).toBe('0');

  // The outcome step takes the points away with the place's character.
  await page.clock.runFor(1750 + 500);
  await expect(page.locator('#character4')).not.toHaveClass(/reward/);
  await expect(page.locator('#character4')).toHaveClass(/solved/);
});

/** The mean colour of a strip of the page as drawn, read back from a screenshot. */
async function drawnColour(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
) {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < pixels.length; i += 4)
      for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (pixels[i + c] ?? 0);
    return sum.map((total) => total / (pixels.length / 4));
  }, png);
}

test("a right verdict lights the window's edge green, brightest at the edge, none inside", async ({
  page,
}) => {
  await openAt(page, 1000, 563);
  await toRightVerdict(page);
  // The light's fade in.
  await page.clock.runFor(500);
  await expect(page.locator('#glow')).toHaveClass(/glow_green/);
  // Strips by the left edge (beside the closed panel's rim), a little way in and far inside,
  // clear of the screen's figures: each as drawn with the light and, at once, without it.
  const strips = [
    { x: 14, y: 230, width: 3, height: 30 },
    { x: 60, y: 230, width: 3, height: 30 },
    { x: 300, y: 265, width: 3, height: 30 },
  ];
  const drawn = () => Promise.all(strips.map((strip) => drawnColour(page, strip)));
  // Its picture may still be on its way when the light is not held ahead, as on this clock.
  const lit = async () => {
    const on = await drawn();
    await page.locator('#glow').evaluate((glow) => (glow.style.visibility = 'hidden'));
    const off = await drawn();
    await page.locator('#glow').evaluate((glow) => (glow.style.visibility = 'inherit'));
    return on.map(([r = 0, g = 0, b = 0], i) => {
      const [r0 = 0, g0 = 0, b0 = 0] = off[i] ?? [];
      return { green: g - g0, red: r - r0, blue: b - b0 };
    });
  };
  await expect.poll(async () => (await lit())[0]?.green ?? 0).toBeGreaterThan(60);
  const [edge, near, inside] = await lit();
  if (edge === undefined || near === undefined || inside === undefined) throw new Error('no strip');
  // Green, fading inwards: less 45 px in, nothing 300 px in.
  expect(near.green).toBeGreaterThan(edge.green / 4);
  expect(near.green).toBeLessThan(edge.green * 0.8);
  expect(Math.abs(inside.green)).toBeLessThan(1);
  expect(edge.red).toBeLessThan(edge.green / 4);
  expect(edge.blue).toBeLessThan(edge.green / 4);
});

/**
 * The places' lights that the compositor holds on layers of their own, as the page's last frame
 * left them: the pseudo-elements on a layer for their opacity (the lights are the only ones).
 */
async function watchLightLayers(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.getDocument');
  const watch = await watchLayers(cdp);
  return async () => {
    const layers = watch.latest();
    if (layers === undefined) throw new Error('no frame has sent its layers yet');
    let lights = 0;
    for (const { layerId, backendNodeId } of layers) {
      if (backendNodeId === undefined) continue;
      if (!(await layerReasons(cdp, layerId)).includes('WillChangeOpacity')) continue;
      const { node } = await cdp.send('DOM.describeNode', { backendNodeId });
      if (node.pseudoType === 'before' || node.pseudoType === 'after') lights++;
    }
    return lights;
  };
}

test("a place's lights are on layers of their own only while it is lit", async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 563 });
  await openGame(page);
  const lightLayers = await watchLightLayers(page);
  await startPlay(page);
  // At rest no light has a layer: nine places' layers made layers of all drawn over them.
  await expect.poll(lightLayers).toBe(0);
  await answerRight(page);
  // The first blink, then the blinks: the place's green and red lights, each painted once.
  await page.clock.runFor(650 + 300);
  await expect(page.locator('#character4')).toHaveClass(/glow_(green|red)/);
  await expect.poll(lightLayers).toBe(2);
  // The verdict, and the place at rest again.
  await page.clock.runFor(2175 + 1000 - 300);
  await expect(page.locator('#character4')).toHaveClass(/glow_green/);
  await expect.poll(lightLayers).toBe(2);
  await page.clock.runFor(1750 + 100);
  await expect(page.locator('#character4')).not.toHaveClass(/glow_|suspense/);
  await expect.poll(lightLayers).toBe(0);
});

test("the reveal's lights take no tap: a tap finds what lies under them", async ({ page }) => {
  await openAt(page, 1000, 563);
  // Points over the lights of place 4 (their centres) and inside the rays beside the figure.
  const points = await page.locator('#character4').evaluate((place) => {
    const centre = (selector: string) => {
      const { left, top, right, bottom } = (
        place.querySelector(selector) as HTMLElement
      ).getBoundingClientRect();
      return [(left + right) / 2, (top + bottom) / 2] as const;
    };
    const own = place.getBoundingClientRect();
    const rays = getComputedStyle(place, '::before');
    const rays_y = own.top + parseFloat(rays.top) + parseFloat(rays.height) / 2;
    return [
      centre('.spotlight'),
      centre('.sparkles'),
      centre('.plus_ten'),
      [own.left - 20, rays_y],
      [own.right + 20, rays_y],
    ];
  });
  const hits = () =>
    page.evaluate(
      (list) =>
        list.map(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return hit === null ? 'nothing' : `${hit.tagName}#${hit.id}.${hit.className}`;
        }),
      points,
    );
  const at_rest = await hits();
  // Every light of a right and of a wrong verdict at once, each held in the middle of its motion.
  await page.locator('#character4').evaluate((place) => {
    place.classList.add('suspense', 'burst', 'reward', 'shake');
    for (const motion of place.getAnimations({ subtree: true })) {
      motion.pause();
      motion.currentTime = 300;
    }
  });
  expect(await hits()).toEqual(at_rest);
  for (const hit of at_rest) expect(hit).not.toMatch(/spotlight|sparkles|plus_ten/);
});

test('with less motion asked for, the lights only fade: nothing spins, flies or shakes', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openAt(page, 1000, 563);
  const moving = await page.locator('#character4').evaluate((place) => {
    place.classList.add('suspense', 'burst', 'reward', 'shake');
    return place
      .getAnimations({ subtree: true })
      .flatMap((motion) => (motion.effect as KeyframeEffect).getKeyframes())
      .flatMap((frame) => Object.keys(frame))
      .filter((property) => ['transform', 'translate', 'scale', 'rotate'].includes(property));
  });
  expect(moving).toEqual([]);
});

for (const [width, height] of sizes) {
  test(`at ${width}x${height} a cloud is a thought beside its head, over no face`, async ({
    page,
  }) => {
    await openAt(page, width, height);
    // A cloud on every place at once, put up by the game's own code.
    await page.evaluate(async () => {
      const path = '/src/ui/hint_clouds.ts';
      const clouds = await import(path);
      clouds.putPodiumClouds([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    });
    await page
      .locator('.character_cloud')
      .evaluateAll((clouds) =>
        clouds.forEach((cloud) => cloud.getAnimations().forEach((pulse) => pulse.pause())),
      );
    const clouds = await page.locator('.character_cloud').evaluateAll((list) =>
      list.map((cloud) => {
        const { left, top, right, bottom } = cloud.getBoundingClientRect();
        return { place: Number(cloud.parentElement?.id.slice(9)), left, top, right, bottom };
      }),
    );
    expect(clouds).toHaveLength(9);
    const placed = await figures(page);
    for (const cloud of clouds) {
      // On the screen whole, whatever figure stands where.
      expect(cloud.left).toBeGreaterThanOrEqual(0);
      expect(cloud.right).toBeLessThanOrEqual(width);
      expect(cloud.top).toBeGreaterThanOrEqual(0);
      for (const { place, picture } of placed) {
        for (const who of cast) {
          const face = within(picture, headShares(who.name));
          expect(overlaps(cloud, face), `cloud ${cloud.place} on face ${place} (${who.name})`).toBe(
            false,
          );
          if (place !== cloud.place) continue;
          // Beside its own head: level with it and close by.
          expect(cloud.bottom, `cloud ${cloud.place} level with ${who.name}`).toBeGreaterThan(
            face.top,
          );
          expect(face.left - cloud.right).toBeLessThan((picture.right - picture.left) * 0.2);
        }
      }
    }
  });

  test(`at ${width}x${height} every studio message fits its banner`, async ({ page }) => {
    await openAt(page, width, height);
    const texts = [
      guess_mistake_text,
      ...Object.values(characters).map((record) => maybeText(record.profession)),
    ];
    const misfits = await page.evaluate(
      async ({ texts, width, height }) => {
        const path = '/src/ui/screen.ts';
        const screen = await import(path);
        const message = document.querySelector('.studio_message') as HTMLElement;
        const board = (document.getElementById('lvl_info') as HTMLElement).getBoundingClientRect();
        const wrong: string[] = [];
        for (const text of texts) {
          screen.showStudioMessage(text);
          const banner = message.getBoundingClientRect();
          const style = getComputedStyle(message);
          const face = {
            left: banner.left + parseFloat(style.borderLeftWidth),
            right: banner.right - parseFloat(style.borderRightWidth),
          };
          const range = document.createRange();
          range.selectNodeContents(message);
          const words = range.getBoundingClientRect();
          const lines = range.getClientRects().length;
          if (
            !style.borderImageSource.includes('banner.png') ||
            words.left < face.left ||
            words.right > face.right ||
            words.top < banner.top ||
            words.bottom > banner.bottom ||
            banner.left < 0 ||
            banner.right > width ||
            banner.bottom > height ||
            banner.left < board.right ||
            lines > 2
          )
            wrong.push(`${text}: ${lines} lines, ${JSON.stringify({ banner, words, face })}`);
        }
        return wrong;
      },
      { texts, width, height },
    );
    expect(misfits).toEqual([]);
  });
}
