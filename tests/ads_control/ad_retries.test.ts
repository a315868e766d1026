// A network that fails every load at once, as one without a connection does: the game asks
// again after a pause, never in a loop without end (monkey seed 1002 on the simulator,
// with the first network set to fail after 0 ms, ran its clock into such a loop).
import { expect, test, vi } from 'vitest';
import { seededRandom, setRandomSource } from '../../src/core/random';
import { onLoad } from '../../src/main/start_up';
import { fakePlatform } from '../fixtures/platform';
import { loadScreen } from '../fixtures/screen';
import { testStorage, useStorage } from '../fixtures/storage';

test('failed interstitial loads are asked again after a pause that grows, never at once', () => {
  useStorage(testStorage());
  loadScreen();
  setRandomSource(seededRandom(8));
  const phone = fakePlatform(true);
  onLoad(phone);
  phone.ready();
  const loads = () => phone.admob.requests.filter((made) => made === 'load interstitial').length;
  const asked = loads();
  // The network answers each load with a failure at once.
  let failing = true;
  const load = phone.admob.loadInterstitial.bind(phone.admob);
  phone.admob.loadInterstitial = () => {
    load();
    if (failing) phone.admob.notify('interstitial_load_failed');
  };
  phone.admob.notify('interstitial_load_failed');
  expect(loads()).toBe(asked);
  vi.advanceTimersByTime(999);
  expect(loads()).toBe(asked);
  vi.advanceTimersByTime(1);
  expect(loads()).toBe(asked + 1);
  // Then 2 s and 4 s later.
  vi.advanceTimersByTime(9000);
  expect(loads()).toBe(asked + 3);
  failing = false;
  vi.advanceTimersByTime(60_000);
  expect(loads()).toBe(asked + 4);
});
