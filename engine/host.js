/**
 * The phone's native side, for the release bundle run in the Hermes VM: what React Native's host
 * (C++ and Java) installs before the bundle runs, and the native modules the app asks for, each
 * a small in-memory stand-in at its boundary. It runs before the bundle, in the same script; the
 * scenario (`__engineScenario`, put in front of it by engine/vm.ts) says what the device holds
 * and which answers the back end gives.
 *
 * What a release build does not have answers as there: `DevSettings` and `DevMenu` are absent,
 * a module the app does not link is `null`. A module asked for that has no stand-in here is
 * answered by an empty one and named in the result (`unknownModules`), never silently.
 *
 * The result is printed as one JSON line at the end (see engine/driver.js): the committed tree's
 * texts and test ids, the errors logged, the requests made.
 */
(function (global) {
  'use strict';
  let scenario = global.__engineScenario || {};
  // The VM's clock: milliseconds, the finest it has.
  let realNow = Date.now;
  let engine = {
    scenario: scenario,
    errors: [],
    warnings: [],
    requests: [],
    unansweredRequests: [],
    unknownModules: [],
    unknownCalls: [],
    commits: 0,
    roots: {},
    marks: {},
    callables: {},
    eventHandler: null,
  };
  global.__engine = engine;
  let started = realNow();

  // --- time: a virtual clock for timers, the real one for performance figures ---------------
  let timers = [];
  // One counter gives ids and the order among timers due at the same time. It starts at 1, so no
  // id is 0, which code that tests an id for truth would take for no timer.
  let timerId = 1;
  // Moves only when a timer runs, by a jump to its due time: a timer of 5,000 ms costs no waiting.
  // Date.now is left on the real clock and does not follow it.
  let virtualNow = 0;
  // A missing, negative or unreadable delay counts as 0. A timer set for 500 ms when the virtual
  // clock is at 200 falls due at 700. An interval is at least 1 ms, since one of 0 would stay due
  // at the same moment forever and the clock would never reach the horizon.
  function schedule(fn, delay, args, repeat) {
    let id = timerId++;
    timers.push({
      id: id,
      at: virtualNow + Math.max(0, +delay || 0),
      fn: fn,
      args: args,
      repeat: repeat ? Math.max(1, +delay || 0) : 0,
      seq: id,
    });
    return id;
  }
  // Serves timeouts, intervals, immediates, frames and idle callbacks alike, as they share one
  // list and one set of ids. An id that has already run or was never given matches nothing and is
  // ignored.
  function cancel(id) {
    for (let i = 0; i < timers.length; i++) if (timers[i].id === id) timers.splice(i, 1);
  }
  /** Runs the earliest timer due before `horizon` (virtual ms); false when none is. */
  engine.runNextTimer = function (horizon) {
    if (timers.length === 0) return false;
    // The list is not kept sorted, so each call looks through it for the earliest due time.
    // Between two timers due at 100 the lower seq wins, which runs them in the order they were
    // set.
    let next = 0;
    for (let i = 1; i < timers.length; i++) {
      let a = timers[i],
        b = timers[next];
      if (a.at < b.at || (a.at === b.at && a.seq < b.seq)) next = i;
    }
    let timer = timers[next];
    // A timer due exactly at the horizon still runs. One beyond it stays in the list and the clock
    // does not move, so a later call with a larger horizon could go on from here.
    if (timer.at > horizon) return false;
    virtualNow = Math.max(virtualNow, timer.at);
    // The list is brought up to date before the callback runs. An interval is already set again,
    // so a clearInterval inside its own callback finds it and stops it; set again afterwards, it
    // would come back. The new seq puts it behind timers already waiting for the same moment,
    // while its id stays the one the app holds.
    if (timer.repeat) {
      timer.at = virtualNow + timer.repeat;
      timer.seq = timerId++;
    } else timers.splice(next, 1);
    try {
      timer.fn.apply(undefined, timer.args || []);
    } catch (error) {
      engine.errors.push('uncaught in a timer: ' + describe(error));
    }
    return true;
  };
  engine.virtualNow = function () {
    return virtualNow;
  };
  // Kept before the global one is replaced just below. The driver's steps go through it: with the
  // replaced setTimeout a step would wait in the virtual list for a step to run it, and the run
  // would stand still.
  let nativeSetTimeout = global.setTimeout;
  engine.nextTask = function (fn) {
    nativeSetTimeout(fn, 0);
  };
  global.setTimeout = function (fn, delay) {
    return schedule(fn, delay, Array.prototype.slice.call(arguments, 2), false);
  };
  global.setInterval = function (fn, delay) {
    return schedule(fn, delay, Array.prototype.slice.call(arguments, 2), true);
  };
  global.clearTimeout = cancel;
  global.clearInterval = cancel;
  global.setImmediate = function (fn) {
    return schedule(fn, 0, Array.prototype.slice.call(arguments, 1), false);
  };
  global.clearImmediate = cancel;
  // A frame comes 16 virtual ms later, about sixty a second. The time handed to the callback is
  // from the real clock, so two frames in a row can be told almost the same time.
  global.requestAnimationFrame = function (fn) {
    return schedule(function () {
      fn(global.performance ? global.performance.now() : Date.now());
    }, 16);
  };
  global.cancelAnimationFrame = cancel;
  global.nativePerformanceNow = function () {
    return realNow();
  };

  // Turns anything thrown into one text: name, message and up to six lines of the stack for an
  // error, JSON for other values, and String for what JSON cannot take, such as an object that
  // refers to itself.
  function describe(error) {
    if (error && typeof error === 'object' && 'message' in error) {
      return (
        String(error.name || 'Error') +
        ': ' +
        String(error.message) +
        (error.stack ? '\n' + String(error.stack).split('\n').slice(0, 6).join('\n') : '')
      );
    }
    try {
      return typeof error === 'string' ? error : JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  engine.describe = describe;

  // --- React Native's host globals -----------------------------------------------------------
  global.RN$Bridgeless = true;
  // console's sink: level 3 is console.error, 2 console.warn.
  global.nativeLoggingHook = function (message, level) {
    if (level >= 3) engine.errors.push(String(message));
    else if (level === 2) engine.warnings.push(String(message));
  };
  global.RN$handleException = function (error, isFatal) {
    engine.errors.push((isFatal ? 'fatal: ' : 'exception: ') + describe(error));
    return true;
  };
  global.RN$registerCallableModule = function (name, factory) {
    engine.callables[name] = factory;
  };
  global.RN$stopSurface = function () {};
  // The interop layer's view manager constants: only the app's own libraries register any, and
  // their views here have static configs; one that is not linked (a masked view) has none.
  global.RN$LegacyInterop_UIManager_getConstants = function () {
    return {};
  };
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function viewManagerConstants() {
    return null;
  };
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
    return {};
  };
  global.RN$isRuntimeReady = function () {
    return true;
  };

  // --- Fabric: the committed tree --------------------------------------------------------------
  function node(tag, viewName, rootTag, props, instanceHandle) {
    return {
      tag: tag,
      viewName: viewName,
      rootTag: rootTag,
      props: props || {},
      children: [],
      handle: instanceHandle,
    };
  }
  // Fabric never changes a committed node; an update is a copy. The children array is copied too,
  // so appending to the copy leaves the old tree as it was, though the child nodes themselves are
  // shared. New props win over old ones: {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}; without new
  // props the old object is reused.
  function copy(old, props, keepChildren) {
    let merged = old.props;
    if (props) {
      merged = {};
      for (let k in old.props) merged[k] = old.props[k];
      for (let p in props) merged[p] = props[p];
    }
    let n = node(old.tag, old.viewName, old.rootTag, merged, old.handle);
    if (keepChildren) n.children = old.children.slice();
    return n;
  }
  // No layout here: every view measures as the window (in dp).
  const windowLayout = {
    // The six values are x, y, width, height and the position on the page. 411 × 914 is the window
    // of 1080 × 2400 pixels divided by its scale of 2.625, cut to whole numbers, so the window,
    // the safe area's frame and these figures have to change together.
    measure: function (n, callback) {
      callback(0, 0, 411, 914, 0, 0);
    },
    measureInWindow: function (n, callback) {
      callback(0, 0, 411, 914);
    },
    measureLayout: function (n, relative, onFail, onSuccess) {
      onSuccess(0, 0, 411, 914);
    },
    getBoundingClientRect: function () {
      return [0, 0, 411, 914];
    },
  };
  global.nativeFabricUIManager = {
    createNode: node,
    cloneNode: function (n) {
      return copy(n, null, true);
    },
    cloneNodeWithNewChildren: function (n) {
      return copy(n, null, false);
    },
    cloneNodeWithNewProps: function (n, props) {
      return copy(n, props, true);
    },
    cloneNodeWithNewChildrenAndProps: function (n, props) {
      return copy(n, props, false);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    // Replaces the whole list of top nodes for that root, so engine.committed sees the latest
    // commit and none before it. The count is what the driver checks between timers when a run is
    // to stop at the first commit.
    completeRoot: function (rootTag, childSet) {
      engine.roots[rootTag] = childSet;
      engine.commits++;
      if (engine.commits === 1) engine.mark('firstCommit');
    },
    registerEventHandler: function (handler) {
      engine.eventHandler = handler;
    },
    ...windowLayout,
    findNodeAtPoint: function (n, x, y, callback) {
      callback(null);
    },
    setNativeProps: function () {},
    dispatchCommand: function () {},
    sendAccessibilityEvent: function () {},
    configureNextLayoutAnimation: function () {},
    setIsJSResponder: function () {},
    getRootNode: function () {
      return null;
    },
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_DefaultEventPriority: 32,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };

  /** The committed tree of `rootTag`: texts in order and the test ids, modals apart. */
  engine.committed = function (rootTag) {
    let texts = [];
    let ids = [];
    let modals = [];
    // Goes down in document order and writes into the list it is handed. At a visible modal it
    // starts a new list for what is inside and returns, while the modal's own test id has already
    // gone to the outer list. A modal within a modal gets its own entry beside the first, not
    // inside it; one with visible unset counts as shown.
    function walk(n, into) {
      if (n.viewName === 'RCTRawText' || n.viewName === 'RCTVirtualText') {
        if (typeof n.props.text === 'string') into.texts.push(n.props.text);
      }
      if (typeof n.props.testID === 'string') into.ids.push(n.props.testID);
      if (n.viewName === 'RCTModalHostView' && n.props.visible !== false) {
        let modal = { texts: [], ids: [] };
        modals.push(modal);
        for (let j = 0; j < n.children.length; j++) walk(n.children[j], modal);
        return;
      }
      for (let i = 0; i < n.children.length; i++) walk(n.children[i], into);
    }
    let top = { texts: texts, ids: ids };
    let set = engine.roots[rootTag] || [];
    for (let i = 0; i < set.length; i++) walk(set[i], top);
    return { texts: texts, ids: ids, modals: modals };
  };

  /** The first time `name` happened, in ms since the host was set up. */
  engine.mark = function (name) {
    // Tests for the name and not for its value, since a mark can be 0 ms; a later call with the
    // same name changes nothing.
    if (!(name in engine.marks)) engine.marks[name] = realNow() - started;
  };

  // The app's registration of its root, as AppRegistry installs itself.
  let appRegistry;
  Object.defineProperty(global, 'RN$AppRegistry', {
    configurable: true,
    get: function () {
      return appRegistry;
    },
    // Runs when the bundle installs its registry and wraps registerComponent, so the time is
    // marked before the app's own root is registered. The apply call hands on all arguments and
    // the result, and keys other than main go through without a mark.
    set: function (registry) {
      appRegistry = registry;
      let register = registry.registerComponent;
      registry.registerComponent = function (key) {
        if (key === 'main') engine.mark('registerComponent');
        return register.apply(this, arguments);
      };
    },
  });

  // --- Expo's module host ------------------------------------------------------------------------
  class EventEmitter {
    constructor() {
      this.__listeners = {};
    }
    /**
     * The same listener can be added twice and is then called twice. What comes back is a
     * subscription, whose remove takes out one entry, so two adds need two removals.
     */
    addListener(name, listener) {
      let list = (this.__listeners[name] = this.__listeners[name] || []);
      list.push(listener);
      let self = this;
      return {
        remove: function () {
          self.removeListener(name, listener);
        },
      };
    }
    removeListener(name, listener) {
      let list = this.__listeners[name] || [];
      let i = list.indexOf(listener);
      if (i >= 0) list.splice(i, 1);
    }
    removeAllListeners(name) {
      this.__listeners[name] = [];
    }
    emit(name) {
      let args = Array.prototype.slice.call(arguments, 1);
      // Works on a copy of the list, because a listener that removes itself while being called
      // would shift the others and make the loop pass over the next one.
      let list = (this.__listeners[name] || []).slice();
      for (let i = 0; i < list.length; i++) list[i].apply(this, args);
    }
    listenerCount(name) {
      return (this.__listeners[name] || []).length;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  function expoModule(fields) {
    let module = new NativeModule();
    for (let k in fields) module[k] = fields[k];
    return module;
  }

  // Storage of the device: the protected store (expo-secure-store) and AsyncStorage.
  let secure = Object.assign({}, scenario.secureStore || {});
  let unreadable = scenario.unreadableSecureKeys || [];
  let prefs = Object.assign({}, scenario.asyncStorage || {});
  // The same objects the stores below write to, not copies, so the result shows what the device
  // holds at the end of the run. The scenario's own stores were copied when these were made and
  // stay as given.
  engine.storage = { secure: secure, prefs: prefs };

  // The answers of the back end, recorded from the development back end.
  let recordings = scenario.recordings || {};
  // Recordings are found by method, path and query, without scheme and host: a GET for
  // /app/list?page=1 has the key "GET /app/list?page=1" on whichever server. The method is part of
  // it as given, so get and GET differ.
  function recordingFor(method, url) {
    let key = method + ' ' + url.replace(/^[a-z]+:\/\/[^/]+/, '');
    return recordings[key];
  }

  class NativeResponse extends SharedObject {
    /**
     * Starts empty: NativeRequest is given this object when it is made, and its start method fills
     * in the state once a recording is found. The getters read that state at each use, so they
     * show the answer from then on.
     */
    constructor() {
      super();
      this.__state = { status: 0, statusText: '', url: '', headers: [], body: '', used: false };
    }
    get bodyUsed() {
      return this.__state.used;
    }
    get _rawHeaders() {
      return this.__state.headers;
    }
    get status() {
      return this.__state.status;
    }
    get statusText() {
      return this.__state.statusText;
    }
    get url() {
      return this.__state.url;
    }
    get redirected() {
      return false;
    }
    startStreaming() {
      this.__state.used = true;
      let bytes = new TextEncoder().encode(this.__state.body);
      return Promise.resolve(bytes);
    }
    cancelStreaming() {}
    arrayBuffer() {
      this.__state.used = true;
      return Promise.resolve(new TextEncoder().encode(this.__state.body).buffer);
    }
    text() {
      this.__state.used = true;
      return Promise.resolve(this.__state.body);
    }
  }
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.__response = response;
    }
    /**
     * Logs the request first, so the requests list holds it whether or not an answer exists. With
     * a recording, the response is filled before the promise resolves to it; without one, the
     * request is noted with headers and body, for a recorder to use, and rejected.
     */
    start(url, init, body) {
      let method = (init && init.method) || 'GET';
      engine.requests.push(method + ' ' + url);
      let answer = recordingFor(method, url);
      if (!answer) {
        // The body as bytes in a Latin-1 text (the recorder decodes it).
        let bytes = body ? String.fromCharCode.apply(null, Array.prototype.slice.call(body)) : null;
        engine.unansweredRequests.push({
          method: method,
          url: url,
          headers: (init && init.headers) || [],
          body: bytes,
        });
        // The VM has no network: what a phone without a connection answers.
        return Promise.reject(
          new Error('Unable to resolve host: No address associated with hostname'),
        );
      }
      let state = this.__response.__state;
      state.status = answer.status;
      state.statusText = answer.statusText || '';
      state.url = url;
      state.headers = answer.headers || [['content-type', 'application/json; charset=utf-8']];
      state.body = answer.body;
      return Promise.resolve(this.__response);
    }
    cancel() {}
  }

  let expoModules = {
    ExpoFetchModule: expoModule({ NativeRequest: NativeRequest, NativeResponse: NativeResponse }),
    ExpoSecureStore: expoModule({
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      // A key listed as unreadable rejects even when a value is stored for it; one that holds
      // nothing gives null, which is no error.
      getValueWithKeyAsync: function (key) {
        // Android's Keystore, when the key behind an item is gone, fails to decrypt it.
        if (unreadable.indexOf(key) >= 0) {
          return Promise.reject(new Error('Could not decrypt the value for key ' + key));
        }
        return Promise.resolve(key in secure ? secure[key] : null);
      },
      setValueWithKeyAsync: function (value, key) {
        secure[key] = String(value);
        return Promise.resolve();
      },
      deleteValueWithKeyAsync: function (key) {
        delete secure[key];
        return Promise.resolve();
      },
      getValueWithKeySync: function (key) {
        return key in secure ? secure[key] : null;
      },
      setValueWithKeySync: function (value, key) {
        secure[key] = String(value);
      },
      canUseBiometricAuthentication: function () {
        return false;
      },
    }),
    // The app's public config, embedded in the APK at build time (JSON text on Android).
    ExponentConstants: expoModule({
      manifest: scenario.expoConfig ? JSON.stringify(scenario.expoConfig) : null,
      appOwnership: null,
      executionEnvironment: 'standalone',
      installationId: 'engine-install',
      sessionId: 'engine-session',
      statusBarHeight: 24,
      systemFonts: [],
      platform: { android: {} },
      isDevice: true,
      getWebViewUserAgentAsync: function () {
        return Promise.resolve(null);
      },
    }),
    ExpoLocalization: expoModule({
      getLocales: function () {
        return [
          {
            languageTag: 'zh-CN',
            languageCode: 'zh',
            regionCode: 'CN',
            textDirection: 'ltr',
            decimalSeparator: '.',
            digitGroupingSeparator: ',',
            measurementSystem: 'metric',
            currencyCode: 'CNY',
            currencySymbol: '¥',
            temperatureUnit: 'celsius',
            languageScriptCode: 'Hans',
            languageRegionCode: 'CN',
            languageCurrencyCode: 'CNY',
            languageCurrencySymbol: '¥',
            regionCurrencyCode: 'CNY',
          },
        ];
      },
      getCalendars: function () {
        return [
          {
            calendar: 'gregory',
            timeZone: 'Asia/Shanghai',
            uses24hourClock: true,
            firstWeekday: 2,
          },
        ];
      },
    }),
    ExpoDevice: expoModule({
      isDevice: true,
      brand: 'google',
      manufacturer: 'Google',
      modelName: 'Pixel 7',
      designName: 'panther',
      productName: 'panther',
      deviceYearClass: 2022,
      totalMemory: 8e9,
      supportedCpuArchitectures: ['arm64-v8a'],
      osName: 'Android',
      osVersion: '14',
      osBuildId: 'UQ1A',
      osInternalBuildId: 'UQ1A',
      osBuildFingerprint: 'google/panther',
      platformApiLevel: 34,
      deviceName: 'Pixel 7',
      deviceType: 1,
      getDeviceTypeAsync: function () {
        return Promise.resolve(1);
      },
    }),
    ExpoApplication: expoModule({
      applicationName: 'KESTRAN',
      applicationId: 'com.kestran.srm',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
      getAndroidId: function () {
        return 'engine0000000000';
      },
    }),
    ExpoCrypto: expoModule({
      getRandomValues: function (array) {
        for (let i = 0; i < array.length; i++) array[i] = (Math.random() * 256) | 0;
        return array;
      },
      randomUUID: function () {
        // The last twelve digits come from the clock in milliseconds: 1700000000000 has thirteen
        // digits and is cut to 700000000000. The rest is fixed, in the shape of a version 4 UUID.
        return '00000000-0000-4000-8000-' + String(Date.now()).padStart(12, '0').slice(-12);
      },
      digestStringAsync: function () {
        return Promise.reject(new Error('no digest in the engine run'));
      },
    }),
    ExpoCryptoAES: expoModule({
      EncryptionKey: class EncryptionKey extends SharedObject {},
      SealedData: class SealedData extends SharedObject {},
    }),
    ExpoAsset: expoModule({
      downloadAsync: function (url) {
        return Promise.resolve(url);
      },
    }),
    ExpoImage: expoModule({}),
    ExpoClipboard: expoModule({}),
    ExpoHaptics: expoModule({}),
    FileSystem: expoModule({
      documentDirectory: 'file:///data/user/0/com.kestran.srm/files/',
      cacheDirectory: 'file:///data/user/0/com.kestran.srm/cache/',
      bundleDirectory: null,
    }),
  };
  // Modules a release build leaves out (updates, Expo Go) are missing as there.
  let expoHost = {
    modules: expoModules,
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    // The native view's config as Expo's view manager gives it: every prop passes, its events
    // are the `on…` props the library declares.
    getViewConfig: function (moduleName) {
      let events =
        { ExpoImage: ['onLoadStart', 'onProgress', 'onError', 'onLoad', 'onDisplay'] }[
          moduleName
        ] || [];
      let directEventTypes = {};
      // React Native names an event with top and registers it under its prop: onLoad becomes
      // topLoad with the registration name onLoad. A view not in the table above has no events.
      events.forEach(function (name) {
        directEventTypes['top' + name.slice(2)] = { registrationName: name };
      });
      return {
        validAttributes: new Proxy(
          {},
          {
            // The answer true means that a prop is passed on as it is, so any name is accepted;
            // names that are symbols, which the language looks up by itself, are left without an
            // answer.
            get: function (t, key) {
              return typeof key === 'string' ? true : undefined;
            },
            has: function () {
              return true;
            },
          },
        ),
        directEventTypes: directEventTypes,
      };
    },
    uuidv4: function () {
      return expoModules.ExpoCrypto.randomUUID();
    },
    reloadAppAsync: function () {
      return Promise.resolve();
    },
  };
  global.expo = expoHost;

  // --- React Native's own native modules ---------------------------------------------------------
  let window = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
  function noop() {}
  // Adds the two methods that React Native's NativeEventEmitter calls on a module, and adds them
  // to the very object it is given. A table used elsewhere too has to be copied first, as links is
  // for LinkingManager.
  function eventModule(fields) {
    fields.addListener = noop;
    fields.removeListeners = noop;
    return fields;
  }
  /** A module whose every other method does nothing. */
  function anyMethods(fields) {
    return new Proxy(fields, {
      // The in test lets a field that is set win even when its value is null or false. A symbol
      // gives undefined and not a function, as the language itself looks some symbols up, for
      // instance to turn an object into text.
      get: function (target, name) {
        if (name in target) return target[name];
        return typeof name === 'string' ? noop : undefined;
      },
    });
  }
  let asyncStorage = {
    // Calls back before it returns, with null for no error and one pair for each key asked, in the
    // same order; a key that is not stored is paired with null and not left out.
    multiGet: function (keys, callback) {
      callback(
        null,
        keys.map(function (k) {
          return [k, k in prefs ? prefs[k] : null];
        }),
      );
    },
    multiSet: function (pairs, callback) {
      pairs.forEach(function (p) {
        prefs[p[0]] = p[1];
      });
      callback(null);
    },
    multiRemove: function (keys, callback) {
      keys.forEach(function (k) {
        delete prefs[k];
      });
      callback(null);
    },
    multiMerge: function (pairs, callback) {
      // Both texts are parsed and merged one level deep: {"a": {"x": 1}} with {"a": {"y": 2}}
      // leaves {"a": {"y": 2}}. A key that is not stored counts as an empty object; text that is
      // not JSON throws.
      pairs.forEach(function (p) {
        prefs[p[0]] = JSON.stringify(
          Object.assign(JSON.parse(prefs[p[0]] || '{}'), JSON.parse(p[1])),
        );
      });
      callback(null);
    },
    getAllKeys: function (callback) {
      callback(null, Object.keys(prefs));
    },
    clear: function (callback) {
      // Empties the object instead of putting a new one in its place, because engine.storage
      // refers to this same object and would go on showing the old contents.
      for (let k in prefs) delete prefs[k];
      callback(null);
    },
  };
  // Links: the app opened with none, every link can be opened, opening it does nothing here.
  const links = {
    getInitialURL: function () {
      return Promise.resolve(null);
    },
    canOpenURL: function () {
      return Promise.resolve(true);
    },
    openURL: function () {
      return Promise.resolve();
    },
    openSettings: function () {
      return Promise.resolve();
    },
    sendIntent: function () {
      return Promise.resolve();
    },
  };
  // Error reporting's native SDK: started only with a DSN; every envelope the client hands it
  // (events and transactions) is kept, as the base64 text it is handed over in, in the result.
  engine.errorReporting = { started: null, envelopes: [] };
  function resolved(value) {
    return function () {
      return Promise.resolve(value);
    };
  }
  let errorReportingSdk = anyMethods({
    initNativeSdk: function (options) {
      // The started field stays null until the app starts the SDK, so the result tells whether it
      // did and with which DSN; the other options are not kept.
      engine.errorReporting.started = { dsn: options.dsn };
      return Promise.resolve(true);
    },
    captureEnvelope: function (base64) {
      engine.errorReporting.envelopes.push(base64);
      return Promise.resolve(true);
    },
    closeNativeSdk: resolved(undefined),
    crashedLastRun: resolved(false),
    fetchNativeRelease: resolved({ id: 'com.kestran.srm', version: '1.0.0', build: '1' }),
    fetchNativeSdkInfo: resolved({ name: 'sentry.java.android', version: '8.0.0' }),
    fetchNativeDeviceContexts: resolved({}),
    fetchNativeAppStart: resolved(null),
    fetchNativeFrames: resolved(null),
    fetchNativeLogAttributes: resolved(null),
    fetchModules: resolved(null),
    fetchViewHierarchy: resolved(null),
    captureScreenshot: resolved(null),
    getNewScreenTimeToDisplay: resolved(null),
    popTimeToDisplayFor: resolved(null),
    initNativeReactNavigationNewFrameTracking: resolved(undefined),
    fetchNativePackageName: function () {
      return 'com.kestran.srm';
    },
    getCurrentReplayId: function () {
      return null;
    },
  });
  let turboModules = {
    RNSentry: errorReportingSdk,
    PlatformConstants: {
      getConstants: function () {
        return {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
          Version: 34,
          Release: '14',
          Serial: 'unknown',
          Fingerprint: 'google/panther',
          Model: 'Pixel 7',
          Brand: 'google',
          Manufacturer: 'Google',
          ServerHost: undefined,
          uiMode: 'normal',
        };
      },
      getAndroidID: function () {
        return 'engine0000000000';
      },
    },
    DeviceInfo: {
      getConstants: function () {
        return { Dimensions: { windowPhysicalPixels: window, screenPhysicalPixels: window } };
      },
    },
    SourceCode: {
      getConstants: function () {
        return { scriptURL: 'assets://index.android.bundle' };
      },
    },
    AppState: eventModule({
      getConstants: function () {
        return { initialAppState: 'active' };
      },
      getCurrentAppState: function (success) {
        success({ app_state: 'active' });
      },
    }),
    Appearance: eventModule({
      getColorScheme: function () {
        return 'light';
      },
      setColorScheme: noop,
    }),
    I18nManager: {
      getConstants: function () {
        return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' };
      },
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    StatusBarManager: {
      getConstants: function () {
        return { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 };
      },
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
    },
    ExceptionsManager: {
      reportException: function (data) {
        engine.errors.push((data.isFatal ? 'fatal: ' : 'exception: ') + data.message);
      },
      reportFatalException: function (message) {
        engine.errors.push('fatal: ' + message);
      },
      reportSoftException: function (message) {
        engine.errors.push('exception: ' + message);
      },
      dismissRedbox: noop,
      updateExceptionMessage: noop,
    },
    NativeMicrotasksCxx: {
      // Runs as a promise job: within the current turn, before the driver's next step, and not on
      // the virtual clock.
      queueMicrotask: function (fn) {
        Promise.resolve().then(fn);
      },
    },
    NativeIdleCallbacksCxx: {
      // Comes 1 virtual ms later and reports 50 ms left however long the work takes, so work that
      // stops when its time is up is not cut short. The id is from the same counter, which lets
      // cancel serve here too.
      requestIdleCallback: function (fn) {
        return schedule(function () {
          fn({
            didTimeout: false,
            timeRemaining: function () {
              return 50;
            },
          });
        }, 1);
      },
      cancelIdleCallback: cancel,
    },
    Networking: eventModule({ sendRequest: noop, abortRequest: noop, clearCookies: noop }),
    WebSocketModule: eventModule({
      connect: noop,
      send: noop,
      sendBinary: noop,
      ping: noop,
      close: noop,
    }),
    BlobModule: eventModule({
      getConstants: function () {
        return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
      },
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    }),
    FileReaderModule: {},
    ImageLoader: {
      getSize: function () {
        return Promise.resolve([1, 1]);
      },
      prefetchImage: function () {
        return Promise.resolve(true);
      },
      queryCache: function () {
        return Promise.resolve({});
      },
      abortRequest: noop,
    },
    KeyboardObserver: eventModule({}),
    AccessibilityInfo: {
      isReduceMotionEnabled: function (callback) {
        callback(false);
      },
      isTouchExplorationEnabled: function (callback) {
        callback(false);
      },
      isAccessibilityServiceEnabled: function (callback) {
        callback(false);
      },
      isHighTextContrastEnabled: function (callback) {
        callback(false);
      },
      isGrayscaleEnabled: function (callback) {
        callback(false);
      },
      isInvertColorsEnabled: function (callback) {
        callback(false);
      },
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      getRecommendedTimeoutMillis: function (t, callback) {
        callback(t);
      },
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    LinkingManager: eventModule({ ...links }),
    IntentAndroid: links,
    ToastAndroid: {
      getConstants: function () {
        return { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 };
      },
      show: noop,
      showWithGravity: noop,
      showWithGravityAndOffset: noop,
    },
    Vibration: { vibrate: noop, vibrateByPattern: noop, cancel: noop },
    Clipboard: {
      getString: function () {
        return Promise.resolve('');
      },
      setString: noop,
    },
    PermissionsAndroid: {
      checkPermission: function () {
        return Promise.resolve(true);
      },
      requestPermission: function () {
        return Promise.resolve('granted');
      },
      requestMultiplePermissions: function () {
        return Promise.resolve({});
      },
    },
    UIManager: {
      getConstants: function () {
        return {};
      },
    },
    SegmentFetcher: {},
    SoundManager: { playTouchSound: noop },
    // The DOM-like node API of React Native's elements, without layout.
    NativeDOMCxx: anyMethods({
      linkRootNode: function (rootTag) {
        return { rootTag: rootTag };
      },
      ...windowLayout,
    }),
    // Each flag answers nothing: the JavaScript default, which is the native one, applies.
    NativeReactNativeFeatureFlagsCxx: anyMethods({}),
    // Animations driven natively: every animation ends at once (no frames here).
    NativeAnimatedModule: anyMethods({
      // The end is put on the virtual clock and not called at once, so the code that starts an
      // animation finishes first, as it would with a real driver. Values do not move: getValue
      // gives 0 all along.
      startAnimatingNode: function (id, node, config, onEnd) {
        if (onEnd)
          schedule(function () {
            onEnd({ finished: true });
          }, 0);
      },
      getValue: function (tag, callback) {
        callback(0);
      },
    }),
    RNCAsyncStorage: asyncStorage,
    RNCNetInfo: eventModule({
      // Says that the phone is online, while a request without a recording fails as if it were
      // not. An app that checks the connection first can therefore still send its requests, and
      // those lacking an answer get listed.
      getCurrentState: function () {
        return Promise.resolve({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: {
            isConnectionExpensive: false,
            ssid: null,
            bssid: null,
            strength: 99,
            ipAddress: '10.0.2.16',
            subnet: '255.255.255.0',
            frequency: 2437,
            linkSpeed: 300,
            rxLinkSpeed: 300,
            txLinkSpeed: 300,
          },
        });
      },
      configure: noop,
    }),
    RNCSafeAreaContext: {
      // The top inset is the 24 of the status bar given above, and the frame is the window in dp;
      // these metrics are there for the app before any layout.
      getConstants: function () {
        return {
          initialWindowMetrics: {
            insets: { top: 24, right: 0, bottom: 0, left: 0 },
            frame: { x: 0, y: 0, width: 411, height: 914 },
          },
        };
      },
    },
    RNSModule: {},
    RNGestureHandlerModule: {
      handleSetJSResponder: noop,
      handleClearJSResponder: noop,
      createGestureHandler: noop,
      attachGestureHandler: noop,
      updateGestureHandler: noop,
      dropGestureHandler: noop,
      flushOperations: noop,
      install: function () {
        return true;
      },
    },
    RNCWebViewModule: {
      isFileUploadSupported: function () {
        return Promise.resolve(false);
      },
      shouldStartLoadWithLockIdentifier: noop,
    },
    RNSVGRenderableModule: {},
    RNSVGSvgViewModule: {},
    // The push service (jcore/jpush): records what the app asks of it.
    JCoreModule: {
      setAuth: noop,
      setCountryCode: noop,
      enableAutoWakeup: noop,
      setDebugMode: noop,
    },
    JPushModule: eventModule({
      init: noop,
      setDebugMode: noop,
      setBadge: noop,
      getRegistrationID: function (callback) {
        callback({ registerID: '' });
      },
      isNotificationEnabled: function (callback) {
        callback(true);
      },
    }),
  };
  // Present in a development build only, or not linked into this app: absent, as there.
  let absent = [
    'DevSettings',
    'DevMenu',
    'DevLoadingView',
    'LogBox',
    'RedBox',
    'HeapCapture',
    'JSCHeapCapture',
    'DevToolsSettingsManager',
    'NativeUnimoduleProxy',
    'EXDevLauncher',
    'ExpoUpdates',
    'ExpoGo',
    'NativePerformanceCxx',
    'NativeIntersectionObserverCxx',
    'NativeMutationObserverCxx',
    'PushNotificationManager',
    'ActionSheetManager',
    'ShareModule',
    'DialogManagerAndroid',
    'FrameRateLogger',
    'HeadlessJsTaskSupport',
    'NativeAnimatedTurboModule',
    'ModalManager',
    'ExpoModulesCore',
    'Timing',
    'AccessibilityManager',
    'PlatformLocalStorage',
    'RNC_AsyncSQLiteDBStorage',
    'AsyncSQLiteDBStorage',
    'AsyncLocalStorage',
  ];
  engine.modulesAsked = [];
  global.__turboModuleProxy = function (name) {
    // Each name is noted once, in the order first asked for. The lookup then takes own fields
    // only, so a name such as toString is not found on the object's prototype. What is left gives
    // null either way; the absent list just keeps the names expected to be missing out of
    // unknownModules, so a name reported there is a new one to deal with.
    if (engine.modulesAsked.indexOf(name) < 0) engine.modulesAsked.push(name);
    if (Object.prototype.hasOwnProperty.call(turboModules, name)) return turboModules[name];
    if (absent.indexOf(name) >= 0) return null;
    if (engine.unknownModules.indexOf(name) < 0) engine.unknownModules.push(name);
    return null;
  };
  global.nativeModuleProxy = new Proxy(
    {},
    {
      // The older way to reach a native module goes through the same function, so its names are
      // noted and answered alike.
      get: function (target, name) {
        return typeof name === 'string' ? global.__turboModuleProxy(name) : undefined;
      },
    },
  );
  engine.turboModules = turboModules;
})(globalThis);
