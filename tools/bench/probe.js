// Installed in each page the bench opens, before the page's own scripts. It only watches
// (paints; on request transitions, animations, style writes and live timers), and changes
// nothing the page can see. Read back through window.__bench.
(() => {
  const config = window.__bench_config ?? {};
  const bench = {
    paints: [],
    transitions: {},
    animations: {},
    style_writes: 0,
    style_write_targets: {},
  };
  window.__bench = bench;
  // The browser's own, before the timers below may wrap it.
  const frame = window.requestAnimationFrame.bind(window);

  // Intervals between display frames while on: one frame request a frame, all the probe adds.
  bench.framesStart = () => {
    const stamps = [];
    let on = true;
    const tick = (t) => {
      stamps.push(t);
      if (on) frame(tick);
    };
    frame(tick);
    bench.framesStop = () => {
      on = false;
      return stamps.slice(1).map((t, i) => t - stamps[i]);
    };
  };

  for (const type of ['paint', 'element', 'largest-contentful-paint']) {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          bench.paints.push({
            type: entry.entryType,
            name: entry.name,
            start: entry.startTime,
            render: entry.renderTime ?? 0,
            load: entry.loadTime ?? 0,
            identifier: entry.identifier ?? '',
            url: entry.url ?? '',
            size: entry.size ?? 0,
          });
      }).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks stays empty.
    }
  }

  const describe = (node) => {
    if (!(node instanceof Element)) return String(node);
    if (node.id !== '') return `#${node.id}`;
    const classes = [...node.classList].filter((c) => c !== 'invisible').slice(0, 2);
    return node.localName + classes.map((c) => `.${c}`).join('');
  };

  // Every transition and animation that runs, with the properties it moves. Off unless asked:
  // reading an animation's keyframes costs the page a style update.
  if (config.motion) {
    addEventListener(
      'transitionrun',
      (event) => {
        const key = `${describe(event.target)} ${event.propertyName}`;
        bench.transitions[key] = (bench.transitions[key] ?? 0) + 1;
      },
      true,
    );
    addEventListener(
      'animationstart',
      (event) => {
        const animation = event.target
          .getAnimations()
          .find((a) => a.animationName === event.animationName);
        const properties = new Set();
        for (const frame of animation?.effect?.getKeyframes() ?? [])
          for (const name of Object.keys(frame))
            if (!['offset', 'computedOffset', 'easing', 'composite'].includes(name))
              properties.add(name);
        const key = `${describe(event.target)} @${event.animationName} ${[...properties].join(',')}`;
        bench.animations[key] = (bench.animations[key] ?? 0) + 1;
      },
      true,
    );
  }

  // Style writes: inline style attributes and the text of style elements, counted while on.
  bench.countStyleWrites = () => {
    bench.style_writes = 0;
    bench.style_write_targets = {};
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target;
        const in_style =
          target.nodeType === Node.TEXT_NODE
            ? target.parentElement?.localName === 'style'
            : target.localName === 'style';
        if (record.type === 'attributes' ? record.attributeName !== 'style' : !in_style) continue;
        const element = target.nodeType === Node.TEXT_NODE ? target.parentElement : target;
        const key = `${describe(element)}${record.type === 'attributes' ? '[style]' : ' text'}`;
        bench.style_writes += 1;
        bench.style_write_targets[key] = (bench.style_write_targets[key] ?? 0) + 1;
      }
    });
    observer.observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
      childList: true,
      characterData: true,
    });
    return () => {
      for (const record of observer.takeRecords()) void record;
      observer.disconnect();
    };
  };

  if (!config.timers) return;

  // Live timers by kind: a kind is the delay with the start of the callback's source.
  const live = new Map();
  const kindOf = (callback, delay, what) =>
    `${what} ${Number(delay) || 0}ms ${String(callback).replace(/\s+/g, ' ').slice(0, 70)}`;
  const native = {
    setTimeout: window.setTimeout,
    setInterval: window.setInterval,
    clearTimeout: window.clearTimeout,
    clearInterval: window.clearInterval,
    requestAnimationFrame: window.requestAnimationFrame,
    cancelAnimationFrame: window.cancelAnimationFrame,
  };
  window.setTimeout = function (callback, delay, ...rest) {
    const kind = kindOf(callback, delay, 'timeout');
    const fire =
      typeof callback === 'function'
        ? function (...args) {
            live.delete(`t${id}`);
            return callback.apply(this, args);
          }
        : callback;
    const id = native.setTimeout.call(window, fire, delay, ...rest);
    live.set(`t${id}`, kind);
    return id;
  };
  window.setInterval = function (callback, delay, ...rest) {
    const id = native.setInterval.call(window, callback, delay, ...rest);
    live.set(`t${id}`, kindOf(callback, delay, 'interval'));
    return id;
  };
  // Timeouts and intervals share one list of ids: either clear ends either.
  window.clearTimeout = function (id) {
    live.delete(`t${id}`);
    return native.clearTimeout.call(window, id);
  };
  window.clearInterval = function (id) {
    live.delete(`t${id}`);
    return native.clearInterval.call(window, id);
  };
  window.requestAnimationFrame = function (callback) {
    const kind = kindOf(callback, 0, 'frame');
    const id = native.requestAnimationFrame.call(window, function (...args) {
      live.delete(`f${id}`);
      return callback.apply(this, args);
    });
    live.set(`f${id}`, kind);
    return id;
  };
  window.cancelAnimationFrame = function (id) {
    live.delete(`f${id}`);
    return native.cancelAnimationFrame.call(window, id);
  };
  bench.liveTimers = () => {
    const kinds = {};
    for (const kind of live.values()) kinds[kind] = (kinds[kind] ?? 0) + 1;
    return kinds;
  };
})();
