// The browser's database worker as the page starts it (public/index.html), before the app's
// bundle: it begins fetching and compiling the SQLite engine at once, then runs expo-sqlite's
// own worker (named, with the engine, in this script's address by the page), and opens the
// app's database in it, all without a word from the page.
// Why not wait for the page's messages: the browser hands a worker the messages posted to it
// before its script had run only once the page's thread is free again, and the page's thread
// spends the next 100-200 ms running the app's bundle. A worker started by a message then asked
// for its engine only once the bundle had run, on the loads where its script ran after the
// bundle began (about 230 ms in, instead of 80).
/* eslint-disable no-var */
/* global importScripts */
(function () {
  var named = new URL(self.location.href).searchParams;
  var workerScript = named.get('worker');
  var engine = named.get('engine');
  if (!workerScript) return;

  // The engine's fetch and compile, under way while the worker's own script loads and runs.
  // expo-sqlite's loader (emscripten's) fetches the engine and compiles it as it streams in:
  // its one fetch of the engine gets this response, and its compile this module.
  if (engine && typeof WebAssembly.compileStreaming === 'function') {
    var engineUrl = new URL(engine, self.location.href).href;
    var plainFetch = self.fetch;
    var plainInstantiate = WebAssembly.instantiateStreaming;
    var fetched = plainFetch(engineUrl, { credentials: 'same-origin' });
    var compiled = WebAssembly.compileStreaming(fetched);
    // Heard, so that a failed compile is not reported as unhandled before the loader asks.
    compiled.catch(function () {});
    self.fetch = function (input) {
      if (
        new URL(String(input instanceof Request ? input.url : input), self.location.href).href !==
        engineUrl
      ) {
        return plainFetch.apply(self, arguments);
      }
      self.fetch = plainFetch;
      return fetched;
    };
    WebAssembly.instantiateStreaming = function (source, imports) {
      if (source !== fetched) return plainInstantiate.apply(WebAssembly, arguments);
      WebAssembly.instantiateStreaming = plainInstantiate;
      return compiled.then(
        function (module) {
          return WebAssembly.instantiate(module, imports).then(function (instance) {
            return { module: module, instance: instance };
          });
        },
        // A compile that failed (the engine served under another type, say): the loader's own
        // way, on a fetch of its own.
        function () {
          return plainInstantiate.call(WebAssembly, plainFetch(engineUrl), imports);
        },
      );
    };
  }

  importScripts(new URL(workerScript, self.location.href).href);

  // expo-sqlite's worker handles each message in its `onmessage`. The app's database is
  // opened first ("./tandro.db", with expo-sqlite's default options, as src/data/
  // sqliteDriver.web.ts opens it); the worker keeps that connection and hands it to the app's
  // own open of the same file with the same options.
  // From then on the messages are handled one after another, each once the one before has
  // ended: expo-sqlite starts on each message without waiting for the last to end, so a
  // message that came while the engine was still starting would start it a second time (two
  // starts both claim the file), and a statement sent right behind an open could find no
  // database yet. In order, the app may send its statements without waiting for the answers
  // before them (the page says so to it: public/index.html).
  var handle = self.onmessage;
  if (typeof handle !== 'function') return;
  var last;
  try {
    last = Promise.resolve(
      handle.call(self, {
        data: {
          type: 'open',
          id: -1,
          isSync: false,
          data: { nativeDatabaseId: -1, databasePath: './tandro.db', options: {} },
        },
      }),
    );
  } catch (error) {
    last = Promise.reject(error);
  }
  // However a message's handling ends, the next one goes through: a fault the early open met
  // is the app's own open's to meet again and report, never a worker that quietly holds every
  // message after it.
  function ended() {}
  last = last.then(ended, ended);
  self.onmessage = function (event) {
    last = last
      .then(function () {
        return handle.call(self, event);
      })
      .then(ended, ended);
  };
})();
