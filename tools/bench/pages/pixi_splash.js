// The splash drawn by PixiJS: one render once the picture is loaded, so that the canvas's first
// contentful paint is the splash itself. Reports how it went on window.pixi_splash.
/* global PIXI */
(async () => {
  const report = (window.pixi_splash = { renderer: '', error: '', rendered_at: 0 });
  try {
    const app = new PIXI.Application();
    await app.init({
      resizeTo: window,
      background: '#140a33',
      autoStart: false,
      antialias: false,
    });
    report.renderer = app.renderer.name;
    document.body.appendChild(app.canvas);
    const texture = await PIXI.Assets.load('/img/splash.jpg');
    const sprite = new PIXI.Sprite(texture);
    // Cover, centred: the picture's smaller scale fills the screen.
    const scale = Math.max(app.screen.width / texture.width, app.screen.height / texture.height);
    sprite.scale.set(scale);
    sprite.anchor.set(0.5);
    sprite.position.set(app.screen.width / 2, app.screen.height / 2);
    app.stage.addChild(sprite);
    app.render();
    report.rendered_at = performance.now();
  } catch (error) {
    report.error = String(error);
  }
})();
