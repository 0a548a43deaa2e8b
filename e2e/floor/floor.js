// The floor of the app's stack, for the start-up benchmark: the same CanvasKit initialised and one
// circle drawn, the same SQLite worker started, a database opened and one statement run, and
// nothing else. With `?import=<url>&name=<path>` it instead fills the database of that path from
// a file (the store benchmark's fixtures) through the same worker.
(function () {
  const config = window.__FLOOR_CONFIG__;
  const state = {};
  window.__floor = state;
  function mark(name) {
    state[name] = performance.now();
    if (state.drawn !== undefined && state.statement !== undefined) state.done = Math.max(state.drawn, state.statement);
  }

  const worker = new Worker(config.worker);
  let nextId = 0;
  const waiting = {};
  worker.onmessage = function (event) {
    const entry = waiting[event.data.id];
    if (!entry) return;
    delete waiting[event.data.id];
    if (event.data.error) entry.reject(new Error(String(event.data.error.message || event.data.error)));
    else entry.resolve(event.data.result);
  };
  function call(type, data) {
    return new Promise(function (resolve, reject) {
      const id = nextId++;
      waiting[id] = { resolve: resolve, reject: reject };
      worker.postMessage({ type: type, id: id, data: data, isSync: false });
    });
  }
  function fail(error) {
    state.failed = String(error);
  }

  const params = new URLSearchParams(location.search);
  if (params.get('import')) {
    call('importAssetDatabase', { databasePath: params.get('name'), assetDatabasePath: params.get('import'), forceOverwrite: true }).then(
      function () {
        state.imported = true;
      },
      fail,
    );
    return;
  }

  call('open', { nativeDatabaseId: 1, databasePath: './floor.db', options: {} })
    .then(function () {
      return call('exec', { nativeDatabaseId: 1, source: 'SELECT 1;' });
    })
    .then(function () {
      mark('statement');
    }, fail);

  window
    .CanvasKitInit({
      locateFile: function () {
        return config.wasm;
      },
    })
    .then(function (CanvasKit) {
      const canvas = document.getElementById('circle');
      const surface = CanvasKit.MakeWebGLCanvasSurface(canvas) || CanvasKit.MakeSWCanvasSurface(canvas);
      const paint = new CanvasKit.Paint();
      paint.setColor(CanvasKit.Color(216, 106, 120, 1));
      paint.setAntiAlias(true);
      surface.drawOnce(function (c) {
        c.clear(CanvasKit.WHITE);
        c.drawCircle(100, 100, 80, paint);
      });
      // The circle is on screen with the next frame.
      requestAnimationFrame(function () {
        mark('drawn');
      });
    }, fail);
})();
