/**
 * What the phone bundle (and, for some, the web build) leaves out: each cut names the modules it
 * replaces and the file that stands in for them. Read by Metro (metro.config.js) and by the phone tests' Jest project, so the
 * tests run the phone's bundle as it is built. `npm run bench` weighs each cut by building without
 * it (KESTRAN_BUNDLE_KEEP=<cut name>,…; never set for a real build).
 */
/* global __dirname */
const path = require('node:path');

const here = (file) => path.join(__dirname, file);
const EMPTY_MODULE = here('empty-module.js');

const inside = (name) => new RegExp(`[\\/]node_modules[\\/]${name.replace('/', '[\\/]')}[\\/]`);

/**
 * Each cut: `modules` replaces packages by name; `requests` replaces the modules a package asks
 * for by relative path (`from` the package, `pattern` the request), all with `file`. `everywhere`:
 * the web build too; `bundleOnly`: not in the phone's Jest tests.
 */
const CUTS = [
  {
    // React Native's legacy (Paper) renderer: the app runs on the new architecture, where every
    // root renders through Fabric. React Native and gesture handler still ask it for a few
    // helpers, which the stand-in hands on to the Fabric renderer. The phone's Jest tests render
    // through React's test renderer, not React Native's, so the cut is the bundle's only.
    name: 'legacy-renderer',
    bundleOnly: true,
    modules: {
      'react-native/Libraries/Renderer/shims/ReactNative': here('legacy-renderer-stand-in.js'),
    },
    requests: [
      {
        from: inside('react-native'),
        pattern: /^\.\.\/Renderer\/shims\/ReactNative$/,
        file: here('legacy-renderer-stand-in.js'),
      },
    ],
  },
  {
    // Gesture handler looks for the animation library with a guarded `require` (its reanimated
    // wrapper) that Metro always bundles, and with it the library's whole index. The app's
    // gestures run in JavaScript and drive React Native's own animations, so that import is
    // empty and gesture handler takes its JavaScript path, in the browser too.
    name: 'animation-library',
    everywhere: true,
    requests: [
      {
        from: inside('react-native-gesture-handler'),
        pattern: /^react-native-reanimated$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // Gesture handler's own buttons, touchables, pressable, swipeable rows and drawer, which its
    // entry re-exports: the app uses only its gestures and root view.
    name: 'gesture-handler-components',
    requests: [
      {
        from: inside('react-native-gesture-handler'),
        pattern: /^\.\/components\/(?:Swipeable|Pressable|DrawerLayout|touchables)$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // The browser entry of the error-reporting library re-exports its session replay, the
    // replay's canvas part and the feedback widget, which the app never turns on, in the browser
    // either (the feedback widget gets a stand-in, as the entry builds its integration when it
    // loads). Left out of the web build too: the client's file is half the size, and the browser
    // compiles it in a shorter task.
    name: 'error-reporting-browser-parts',
    everywhere: true,
    modules: {
      '@sentry-internal/replay': EMPTY_MODULE,
      '@sentry-internal/replay-canvas': EMPTY_MODULE,
      '@sentry-internal/feedback': here('sentry-feedback-stand-in.js'),
    },
    requests: [
      {
        // The browser's profiler, report dialog, connectivity check, page integrations (reporting
        // observer, source lines, web workers, the local debugging UI) and feature-flag services:
        // the client's default integrations use none of them, on the phone or in the browser.
        from: inside('@sentry/browser'),
        pattern:
          /^\.\.?\/(?:profiling\/(?:index|integration)|report-dialog|diagnose-sdk|integrations\/(?:reportingobserver|contextlines|spotlight|webWorker|featureFlags\/(?:launchdarkly|openfeature|unleash|growthbook|statsig)\/integration))\.js$/,
        file: EMPTY_MODULE,
      },
      {
        // The web routers' tracing (the app navigates with its own stack).
        from: inside('@sentry/react'),
        pattern:
          /^\.\/(?:reactrouter|reactrouterv3|reactrouterv6|reactrouterv7|tanstackrouter)\.js$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // The browser's page metrics (web vitals, interactions, element timing) and its clicks and
    // history. Only the phone goes without them: in the browser the breadcrumbs follow clicks
    // and page changes through them.
    name: 'error-reporting-page-metrics',
    requests: [
      {
        from: inside('@sentry-internal/browser-utils'),
        pattern:
          /^\.\/(?:metrics\/(?:browserMetrics|elementTiming|inp)|instrument\/(?:dom|history))\.js$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // The reporting core's instrumentation of server-side libraries (AI clients, database and
    // tool servers): its entry re-exports them, nothing in the app calls them.
    name: 'error-reporting-server-instrumentation',
    everywhere: true,
    requests: [
      {
        from: inside('@sentry/core'),
        pattern:
          /^\.\/(?:tracing\/(?:openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)\/(?:index|utils)|integrations\/(?:supabase|mcp-server\/index))\.js$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // The reporting library's own feedback form: the app never shows it (its entry and its root
    // wrapper, which the app does not use, import it).
    name: 'error-reporting-feedback-form',
    everywhere: true,
    requests: [
      {
        from: inside('@sentry/react-native'),
        pattern:
          /^(?:\.\/feedback\/(?:FeedbackWidgetProvider|FeedbackButton|FeedbackWidget|FeedbackWidgetManager)|\.\.\/feedback\/integration)$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // Parts of the reporting library that only options the app never sets turn on (profiling,
    // screenshots, view hierarchy, the browser's replay) and integrations an app adds itself
    // (GraphQL, Supabase, another navigation library, gesture tracing, replay masks); its entry
    // re-exports them all.
    name: 'error-reporting-unused-integrations',
    requests: [
      {
        from: inside('@sentry/react-native'),
        pattern:
          /^(?:\.\.\/profiling\/integration|\.\/(?:screenshot|viewhierarchy|graphql|supabase|reactnativenavigation|gesturetracing)|\.\.\/replay\/browserReplay|\.\/replay\/CustomMask)$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // The browser client's parts that the phone's client never calls. The phone's default
    // integrations take the browser's error hooks, linked errors and sessions on the web only;
    // the rest is turned on by options the app never sets (failed-request capture) or added by an
    // app itself (page-load tracing, GraphQL, lazy loading from a CDN, the offline transport,
    // user feedback). The page metrics' web vitals are asked for by the page-load tracing only;
    // the phone's request tracing keeps the performance observer.
    name: 'error-reporting-browser-only',
    requests: [
      {
        from: inside('@sentry/browser'),
        pattern:
          /^\.\/(?:tracing\/(?:browserTracingIntegration|reportPageLoaded|setActiveSpan)|integrations\/(?:graphqlClient|httpclient|browserapierrors|globalhandlers|browsersession)|utils\/lazyLoadIntegration|transports\/offline|userfeedback)\.js$/,
        file: EMPTY_MODULE,
      },
      {
        from: inside('@sentry-internal/browser-utils'),
        pattern: /^\.\/web-vitals\/(?:getCLS|getINP|getLCP|onTTFB)\.js$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // The reporting core's server-side parts (the server client and its check-ins, tRPC, Consola,
    // Zod, request data, the ANR watchdog, serverless flushing), integrations an app adds itself
    // (extra error data, third-party filter, console capture, module metadata, feature flags,
    // conversation ids, console logs), the AI clients' constants, and the offline and
    // multiplexed transports: its entry re-exports them, the client uses none of them.
    name: 'error-reporting-server-parts',
    requests: [
      {
        from: inside('@sentry/core'),
        pattern:
          /^\.\.?\/(?:server-runtime-client|checkin|trpc|metadata|integrations\/(?:consola|zoderrors|requestdata|extraerrordata|third-party-errors-filter|captureconsole|moduleMetadata|conversationId|featureFlags\/(?:featureFlagsIntegration|growthbook))|utils\/(?:anr|featureFlags|flushIfServerless|vercelWaitUntil|ai\/providerSkip)|tracing\/(?:openai|google-genai|langchain|anthropic-ai|langgraph)\/constants|transports\/(?:offline|multiplexed)|logs\/console-integration)\.js$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // The reporting library's API that the app never calls: the components an app renders
    // (`wrap`'s profiler and touch boundary, the error boundary, time-to-display), the Redux
    // enhancer, and the browser client's own start (the phone's client starts through the React
    // Native library's `init`). The requests are generic, so Jest's mapper does not take this cut.
    name: 'error-reporting-unused-api',
    bundleOnly: true,
    requests: [
      {
        from: inside('@sentry/react-native'),
        pattern: /^\.\.?\/(?:touchevents|reactnativeprofiler|timetodisplay)$/,
        file: EMPTY_MODULE,
      },
      {
        from: inside('@sentry/react'),
        pattern: /^\.\/(?:profiler|errorboundary|redux)\.js$/,
        file: EMPTY_MODULE,
      },
      {
        from: inside('@sentry/browser'),
        pattern: /^\.\/sdk\.js$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // The texts library's React binding re-exports its components for marked-up texts (`Trans`,
    // the ICU ones with their HTML reader), its provider, wrappers and server helpers; the app
    // reads every text with `useTranslation` alone (src/texts/use-texts.ts). The stand-in takes
    // the hook's ES module, which Jest does not transform: the bundles' cut only.
    name: 'texts-hook-extras',
    everywhere: true,
    bundleOnly: true,
    modules: { 'react-i18next': here('react-i18next-hook.js') },
  },
  {
    // React Native's entry offers iOS-only modules (push notifications, action sheets) through
    // getters that Metro bundles all the same; nothing on Android uses them.
    name: 'ios-only-modules',
    requests: [
      {
        from: inside('react-native'),
        pattern:
          /^\.\/Libraries\/(?:PushNotificationIOS\/PushNotificationIOS|ActionSheetIOS\/ActionSheetIOS)$/,
        file: EMPTY_MODULE,
      },
    ],
  },
  {
    // The vector library's entry re-exports every element, its filters, its XML and CSS readers
    // (which fetch documents) and registers a native view for each; the app draws with `Svg`,
    // `G`, `Path`, `Line`, `Circle` (and text) only. The requests are relative and generic, so
    // Jest's mapper (which maps them whoever asks) does not take this cut.
    name: 'vector-unused-elements',
    bundleOnly: true,
    requests: [
      {
        from: inside('react-native-svg'),
        pattern:
          /^\.\/(?:elements\/(?:ClipPath|Ellipse|ForeignObject|Image|LinearGradient|Marker|Mask|Pattern|Polygon|Polyline|RadialGradient|Rect|Stop|Symbol|TextPath|Use|filters\/\w+)|xml|utils\/fetchData|(?:ClipPath|Ellipse|ForeignObject|Image|LinearGradient|Marker|Mask|Pattern|RadialGradient|Rect|Symbol|TextPath|Use|Filter|Fe\w+)NativeComponent)$/,
        file: EMPTY_MODULE,
      },
    ],
  },
];

const kept = new Set((process.env.KESTRAN_BUNDLE_KEEP ?? '').split(',').filter(Boolean));

/** The cuts in force for a bundle of `platform`, unless the bench keeps one. */
function cutsFor(platform) {
  return CUTS.filter((cut) => !kept.has(cut.name) && (cut.everywhere || platform !== 'web'));
}

/** The file that stands in for `moduleName` asked for by `origin` on `platform`, or undefined. */
function replacementFor(moduleName, origin, platform) {
  for (const cut of cutsFor(platform)) {
    if (cut.modules?.[moduleName]) return cut.modules[moduleName];
    for (const rule of cut.requests ?? []) {
      if (rule.pattern.test(moduleName) && rule.from.test(origin)) return rule.file;
    }
  }
  return undefined;
}

/**
 * The same cuts as Jest's moduleNameMapper, for the phone's tests. Jest maps requests whoever
 * makes them; the relative ones name files only their own package has.
 */
function phoneModuleNameMapper() {
  const mapper = {};
  for (const cut of cutsFor('android').filter((c) => !c.bundleOnly)) {
    for (const [name, file] of Object.entries(cut.modules ?? {})) {
      mapper[`^${name.replace(/[/.-]/g, '\\$&')}$`] = file;
    }
    for (const rule of cut.requests ?? []) mapper[rule.pattern.source] = rule.file;
  }
  return mapper;
}

module.exports = { CUTS, phoneModuleNameMapper, replacementFor };
