/**
 * After the bundle: what the phone's host does once the bundle has run. It starts the surface of
 * `main` as Android's activity does, lets the app's timers and answers run on a virtual clock up
 * to `scenario.horizonMs`, and prints the result as one JSON line. `scenario.stopAt` ends the run
 * early, at "registerComponent" (before the surface starts) or at the "firstCommit", so that a
 * benchmark can time the process up to there.
 */
(function (global) {
  'use strict';
  let engine = global.__engine;
  engine.mark('bundleEvaluated');
  let registry = global.RN$AppRegistry;
  let keys = registry && registry.getAppKeys ? registry.getAppKeys() : [];
  let horizon = engine.scenario.horizonMs || 20000;
  let stopAt = engine.scenario.stopAt;
  function finish() {
    let tree = engine.committed(1);
    print(
      JSON.stringify({
        appKeys: keys,
        marks: engine.marks,
        commits: engine.commits,
        tree: tree,
        errors: engine.errors,
        warnings: engine.warnings,
        requests: engine.requests,
        unansweredRequests: engine.unansweredRequests,
        unknownModules: engine.unknownModules,
        storage: engine.storage,
        errorReporting: engine.errorReporting,
      }),
    );
  }
  if (keys.indexOf('main') < 0 || stopAt === 'registerComponent') return finish();
  try {
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    engine.errors.push('runApplication: ' + engine.describe(error));
    return finish();
  }
  // An error nobody catches, raised through React Native's global error hook as an exception in
  // a timer is, once the app runs (not fatal: the app goes on).
  let uncaught = engine.scenario.uncaughtError;
  if (uncaught) {
    global.setTimeout(function () {
      let handler = global.ErrorUtils && global.ErrorUtils.getGlobalHandler();
      if (handler) handler(new Error(uncaught.message), false);
      else engine.errors.push('no global error handler for the uncaught error');
    }, uncaught.atMs);
  }
  let steps = 0;
  function step() {
    let stopped = stopAt === 'firstCommit' && engine.commits > 0;
    if (!stopped && engine.runNextTimer(horizon) && ++steps < 100000) engine.nextTask(step);
    else finish();
  }
  engine.nextTask(step);
})(globalThis);
