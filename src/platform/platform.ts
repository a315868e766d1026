// What the game needs from the platform it runs on. The game's modules receive one of these
// from the entry and never import an adapter; the adapters live in main/.

/** One loaded sound file. Every call is safe on a player that has ended or been released. */
export type media_player = {
  play(): void;
  stop(): void;
  /** Frees the file; the player is not played again. */
  release(): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
};

/** What the phone says of itself. */
export type device_description = {
  /** The platform's name, such as "Android" or "iOS". */
  readonly platform: string;
  /** The device's model, such as "Pixel 7" or "iPhone14,5". */
  readonly model: string;
};

/** The phone's notifications of the app's life and of the network. */
export type platform_event =
  'pause' | 'resume' | 'backbutton' | 'menubutton' | 'online' | 'offline';

/** The phone-call states the phone reports; it reports the state of then when the game subscribes. */
export type call_state = 'RINGING' | 'OFFHOOK' | 'IDLE';

/** The first ad network's notifications. */
export type admob_event =
  | 'interstitial_loaded'
  | 'interstitial_load_failed'
  | 'interstitial_show_failed'
  | 'interstitial_dismissed'
  | 'rewarded_loaded'
  | 'rewarded_load_failed'
  | 'reward_earned'
  | 'rewarded_dismissed';

/** The first ad network, as the game uses it. A show that cannot start returns false. */
export type admob_network = {
  /** Starts the network; calls back when it is up. */
  start(ready: () => void): void;
  createInterstitial(unit_id: string): void;
  createRewarded(unit_id: string): void;
  setChildDirected(child_directed: boolean): void;
  setAppMuted(muted: boolean): void;
  /** Asks for an interstitial; the outcome comes as a notification. */
  loadInterstitial(): void;
  /** Asks for a rewarded video; `completed` is called when the request is over, filled or not. */
  loadRewarded(completed?: () => void): void;
  showInterstitial(): boolean;
  showRewarded(): boolean;
  on(event: admob_event, listener: () => void): void;
};

/** What the second network answers: a message and a data text. */
export type unity_receiver = (message: string, data: string) => void;

/** The fallback ad network. A show that cannot start returns false. */
export type unity_network = {
  initialize(
    game_id: string,
    test_mode: boolean,
    debug_mode: boolean,
    extra: string,
    receiver: unity_receiver,
  ): void;
  show(placement: string, receiver: unity_receiver): boolean;
};

export type platform = {
  /** Whether the phone's services (sound, ads, sharing, calls) are present. */
  readonly is_device: boolean;
  /** No ad can ever show here (the installed web app): the game offers no video. */
  readonly no_ads?: boolean;
  /**
   * The screen turns with the phone, which a browser may not keep in landscape (the installed
   * web app): the game is laid out as in a browser, and asks to be turned when held upright.
   */
  readonly turns_upright?: boolean;
  readonly device: device_description;
  /** Where the packaged game's files lie on the phone, ending with a slash. */
  readonly asset_root: string;
  /** Calls back once, when the platform's services are ready to use. */
  onReady(callback: () => void): void;
  /** Discards the running game (state, timers, sounds, screen) and loads it anew. */
  restart(): void;
  /** A player for a sound file; failures to load or play are the player's own and stay silent. */
  createMedia(path: string): media_player;
  /** Opens a link outside the game (the store's page); a link that cannot be opened is dropped. */
  openExternal(url: string): void;
  /**
   * Hands a message to the system's share sheet. A platform without one may copy the message
   * instead, and then calls `copied`, so that the player is told.
   */
  shareText(message: string, copied?: () => void): void;
  /** Tells the platform not to apply the user's text zoom to the game; absent where it cannot. */
  stopFollowingTextZoom?: () => void;
  hideStatusBar(): void;
  lockLandscape(): void;
  /** Follows the phone-call state. */
  onCallState(listener: (state: call_state) => void): void;
  on(event: platform_event, listener: () => void): void;
  /** Whether the network is connected right now. */
  isConnected(): boolean;
  /** Closes the app. */
  exitApp(): void;
  /** A line on the platform's console. */
  log(line: string): void;
  readonly admob: admob_network | undefined;
  readonly unity: unity_network | undefined;
  /** The store's copy that survives a killed app; absent where there is none. */
  readonly durable_store?: durable_store | undefined;
};

/** The platform kind: "ios" for an iPod, iPhone or iPad, "android" for anything else. */
export function platformKind(device: device_description): 'ios' | 'android' {
  return /ipod|iphone|ipad/i.test(`${device.platform} ${device.model}`) ? 'ios' : 'android';
}

/** A change of one stored key: its new text, or null for a key removed. */
export type durable_change = readonly [key: string, value: string | null];

/** What the durable copy held when the game started. */
export type durable_snapshot = {
  readonly values: ReadonlyMap<string, string>;
  /** Whether this copy has been filled once; an empty new copy takes the others' values. */
  readonly initialised: boolean;
  /**
   * Whether every run that wrote to the copy before this one ended with its page unloaded
   * (false after a kill): then localStorage holds all the copy holds.
   */
  readonly last_run_closed: boolean;
};

/**
 * A copy that survives a killed process: IndexedDB in a browser, the phone's own store. Each
 * run keeps a mark of its own in it while the copy may hold what localStorage has not put on
 * the disk yet, so that another run's normal end says nothing of this one.
 */
export type durable_store = {
  /** Reads the whole copy and the runs' marks, writing nothing; rejects where it cannot open. */
  open(): Promise<durable_snapshot>;
  /**
   * Writes changes in one committed step, after a clear of everything when asked, with this
   * run's mark; the first step also takes away the marks read at open, whose runs this one
   * carries on.
   */
  write(changes: readonly durable_change[], clear_first: boolean): Promise<void>;
  /**
   * Takes this run's mark away (and those read at open), so that the run reads as ended
   * normally: when the page is unloaded, and when the copy refuses a write. Takes no room.
   */
  closeRun(page_unloaded: boolean): void;
};
