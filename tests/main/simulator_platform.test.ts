// The simulated phone's adapter in the game's frame: what it tells the simulator's page of the
// store's writes and of the media player's requests, each at the moment it is made.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { clearStore, removeVal, restoreStore, setVal } from '../../src/core/store';
import { type phone_host, simulatorPlatform } from '../../src/main/simulator_platform';
import { useStorage } from '../fixtures/storage';

/** A host that only records what it is told. */
function recordingHost(): { host: phone_host; told: string[] } {
  const told: string[] = [];
  const host = {
    device: { platform: 'Android', model: 'Pixel 7' },
    attach: () => undefined,
    reportStore: (key: string | null, value: string | null) => told.push(`store ${key} ${value}`),
    reportMedia: (request: string, path: string) => told.push(`media ${request} ${path}`),
  } as unknown as phone_host;
  return { host, told };
}

/** A storage whose methods live on its prototype, as a browser's Storage's do. */
class PageStorage {
  readonly values = new Map<string, string>();
  get length(): number {
    return this.values.size;
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
}

describe('the simulator adapter', () => {
  afterEach(() => vi.unstubAllGlobals());

  test("tells each write of the game's keys as it is made, and nothing else", () => {
    vi.stubGlobal('Storage', PageStorage);
    const local = new PageStorage() as unknown as Storage;
    const session = new PageStorage() as unknown as Storage;
    useStorage(local);
    vi.spyOn(window, 'sessionStorage', 'get').mockReturnValue(session);
    const { host, told } = recordingHost();
    simulatorPlatform(host);
    restoreStore(undefined, () => undefined);
    setVal('score', 410);
    expect(told).toEqual(['store score 410']);
    setVal('lvl', 2);
    removeVal('mistake');
    // Not the game's: a run's mark in the tab, a key of another page.
    sessionStorage.setItem('score', '1');
    sessionStorage.setItem('dorvika_run_ended', 'a');
    localStorage.setItem('dorvika_other', 'x');
    clearStore();
    expect(told).toEqual([
      'store score 410',
      'store lvl 2',
      'store mistake null',
      'store null null',
    ]);
    // The writes themselves went through.
    expect([local.length, session.getItem('score')]).toEqual([0, '1']);
  });

  test("tells every request to a media player, with the player's path", () => {
    const { host, told } = recordingHost();
    const player = simulatorPlatform(host).createMedia('file:///assets/mp3/tap.mp3');
    player.setVolume(0.5);
    player.play();
    player.stop();
    player.release();
    expect(told).toEqual(
      ['volume 0.5', 'play', 'stop', 'release'].map(
        (request) => `media ${request} file:///assets/mp3/tap.mp3`,
      ),
    );
  });
});
