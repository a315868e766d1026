// What the game needs from the platform it runs on. The game's modules receive one of these
// from the entry and never import an adapter.

export type platform = {
  /** Whether the phone's services (sound, ads, sharing, calls) are present. */
  readonly is_device: boolean;
  /** Calls back once, when the platform's services are ready to use. */
  onReady(callback: () => void): void;
  /** Discards the running game (state, timers, sounds, screen) and loads it anew. */
  restart(): void;
};

/** A plain browser: no services, ready at once; a restart reloads the page. */
export function previewPlatform(): platform {
  return {
    is_device: false,
    onReady: (callback) => callback(),
    restart: () => window.location.reload(),
  };
}
