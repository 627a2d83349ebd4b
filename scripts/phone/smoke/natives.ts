// Stand-ins for the native side of the phone app: React Native's TurboModules (bridgeless: looked
// up through `nativeModuleProxy`) and the Expo modules (`globalThis.expo.modules`). Each answers
// as the device would at start-up, and records what it was asked. Names and calls are those the
// SDKs' own JavaScript uses; where start-up depends on an answer (the secure store, fonts, the
// splash screen, the network, Firebase), the stand-in behaves; elsewhere it answers plausibly.

export type PhonePlatform = 'android' | 'ios';

/**
 * An omitted `status` counts as 200 in `answer()`, and `body` goes out as JSON text, so a string
 * body "ok" reaches the app with its quotes.
 */
export interface ApiAnswer {
  status?: number;
  body: unknown;
}

/**
 * The object is kept by reference and most fields are read at the moment of each call, so a change
 * to `api` or `nativeFirebaseApps` made after start-up shows in later answers. `secureStore` is
 * the exception: the constructor copies it.
 */
export interface NativeOptions {
  platform: PhonePlatform;
  window: { width: number; height: number; scale: number; fontScale: number };
  /** What the device's keychain / keystore holds when the app starts. */
  secureStore: Record<string, string>;
  /** Answers by request path ("/api/events/…"), or "METHOD /path"; otherwise an empty success. */
  api: Record<string, ApiAnswer>;
  /** The app's public config (app.config.ts as `expo config --type public` reads it). */
  appConfig: Record<string, unknown>;
  /** Firebase apps configured natively (from the services files); none by default. */
  nativeFirebaseApps: { appConfig: Record<string, unknown>; options: Record<string, unknown> }[];
  /** When set, the native Firebase app module refuses to initialise an app with this message. */
  firebaseInitializeRejects: string | null;
}

/** What the harness lends the stand-ins from the app's runtime. */
export interface AppRuntime {
  /** The app's own constructors, so that answers are values of its realm. */
  realm: { Promise: PromiseConstructor; JSON: JSON; Uint8Array: Uint8ArrayConstructor; ArrayBuffer: ArrayBufferConstructor };
  /** Defines a global of the app's runtime, as a module's JSI install does. */
  installGlobal: (name: string, value: unknown) => void;
  /** How many views the screen shows now. */
  viewsDrawn: () => number;
  /** Native → JS: an event through RCTDeviceEventEmitter. */
  emitDeviceEvent: (name: string, ...args: unknown[]) => void;
  /** Work done later on a native thread; the callback runs as its own task. */
  later: (task: () => void, delayMs?: number) => void;
}

/**
 * An entry is pushed before the method's body runs, so a call that throws is listed too. `args`
 * holds the caller's own values, not copies: an object the app changes afterwards looks changed
 * here as well.
 */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

/**
 * Written when the request is sent, with the status already decided, so an entry can exist while
 * its answer is still counted in `pending`.
 */
export interface RecordedRequest {
  via: 'expo-fetch' | 'networking';
  method: string;
  url: string;
  headers: Record<string, string>;
  status: number;
}

/**
 * Parameters typed `never[]` let functions with any parameter types fit this type; the price is
 * that a call needs a cast first, as in `recorded`.
 */
type Method = (...args: never[]) => unknown;
/**
 * The union collapses to `unknown`, because a table mixes methods with plain constants. Readers
 * must test `typeof value === 'function'` before calling.
 */
type ModuleTable = Record<string, Method | unknown>;

/**
 * Modules of packages this app does not build in (or that the new architecture dropped): absent
 * on the device too, so not worth listing as unknown.
 */
const ABSENT = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'ExpoGo',
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  // AsyncStorage looks for these before its own module.
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  // react-native-is-edge-to-edge probes for the react-native-edge-to-edge package.
  'RNEdgeToEdge',
]);

/**
 * Expo modules of the app's packages that start-up loads but does not call: every method answers
 * a promise of nothing.
 */
const INERT_EXPO_MODULES = new Set([
  'ExpoImageManipulator',
  'ExponentImagePicker',
  'ExpoClipboard',
  'ExpoWebBrowser',
  'ExpoImage',
  'ExpoLinearGradient',
  'ExpoKeepAwake',
  'FileSystem',
  'ExpoFileSystem',
  'ExpoBadgeModule',
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoBackgroundNotificationTasksModule',
  'ExpoTopicSubscriptionModule',
  'NotificationsServerRegistrationModule',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
]);

/**
 * The analytics table is an ordinary object built from this list, so a name left out here reads as
 * undefined on the module instead of answering a promise.
 */
const ANALYTICS_METHODS = [
  'logEvent',
  'setAnalyticsCollectionEnabled',
  'setSessionTimeoutDuration',
  'getAppInstanceId',
  'getSessionId',
  'setUserId',
  'setUserProperty',
  'setUserProperties',
  'resetAnalyticsData',
  'setDefaultEventParameters',
  'setConsent',
  'logTransaction',
  'initiateOnDeviceConversionMeasurementWithEmailAddress',
  'initiateOnDeviceConversionMeasurementWithHashedEmailAddress',
  'initiateOnDeviceConversionMeasurementWithPhoneNumber',
  'initiateOnDeviceConversionMeasurementWithHashedPhoneNumber',
];

/** A module whose every call does nothing and answers nothing, but for the calls given. */
function inert(overrides: ModuleTable = {}): ModuleTable {
  // The overrides are spread last, so a caller can replace even `getConstants`.
  return new Proxy({ getConstants: () => ({}), ...overrides } as ModuleTable, {
    // The `in` test keeps a given entry whatever its value, even undefined or false. Symbol keys
    // are read straight from the target, since the language itself probes objects with them and a
    // function in reply would mislead it.
    get: (target, key) => (typeof key !== 'string' || key in target ? target[key as string] : () => undefined),
  });
}

/** The envelope the reference backend answers with; an empty success unless told otherwise. */
const EMPTY_SUCCESS = { success: true, result: [], message: null };

/**
 * Serves one run of the app. Both lookups, `turboModule` and the `modules` proxy of `expo()`,
 * build a module on first request and cache it, and both feed the same `calls` list. The two
 * network paths meet in `record`, which fills `requests`, while `pending` rises at each send and
 * falls at each answer. Some modules keep state in closures (AsyncStorage's map, the loaded
 * fonts), so a clean start needs a new instance.
 */
export class NativeStandIns {
  /**
   * In call order across TurboModules, Expo modules and the JSI proxies; the latter are all filed
   * under the module name 'jsi'.
   */
  readonly calls: NativeCall[] = [];
  readonly requests: RecordedRequest[] = [];
  /**
   * Filled by `connect` of the WebSocketModule; the id is the one the app's JavaScript chose.
   */
  readonly sockets: { url: string; id: number }[] = [];
  /** The launch picture: how often it was held, and how many views were drawn at each hide. */
  readonly splash = { preventAutoHide: 0, hide: 0, viewsWhenHidden: [] as number[] };
  /** Module names the app asked for that these stand-ins do not know. */
  readonly unknownModules = new Set<string>();
  /**
   * The live store: the app's writes and deletions land here, so it can be inspected after a run.
   */
  readonly secureStore: Map<string, string>;
  /** Requests sent and not yet answered. */
  pending = 0;
  /**
   * Modules already handed out, in their recording wrapper. Names that gave null are not kept
   * here, so they are looked up again each time.
   */
  private readonly turboModules = new Map<string, ModuleTable>();
  /**
   * Raw tables from `provide`, not yet wrapped; `turboModule` wraps them on first lookup like the
   * built-in ones.
   */
  private readonly provided = new Map<string, ModuleTable>();
  /**
   * Also holds undefined for names that have no module, which is why `expoModule` tests with `has`
   * and not by value.
   */
  private readonly expoModules = new Map<string, unknown>();
  private expoGlobal: ExpoGlobal | null = null;

  constructor(
    private readonly options: NativeOptions,
    private readonly app: AppRuntime,
  ) {
    // Copied into a map of its own, so what the app stores does not alter the caller's options,
    // and the same options can start another run with the same content.
    this.secureStore = new Map(Object.entries(options.secureStore));
  }

  /** A TurboModule the harness implements elsewhere (the DOM module, beside the Fabric tree). */
  provide(name: string, table: ModuleTable): void {
    // Call this before the app first looks the name up: once `turboModule` has cached a wrapper, a
    // table given later for that name is not used. It takes precedence over a built-in table of
    // the same name.
    this.provided.set(name, table);
  }

  /** `nativeModuleProxy[name]`: a TurboModule, or null as on a device without it. */
  turboModule(name: string): ModuleTable | null {
    // Returning the same wrapper keeps object identity stable and preserves the state held in the
    // table's closures. Rebuilding 'RNCAsyncStorage' here, for instance, would empty its map on
    // every lookup.
    const cached = this.turboModules.get(name);
    if (cached) return cached;
    const table = this.provided.get(name) ?? this.turboTable(name);
    if (!table) {
      // The name is noted as unknown only when it is not a known absence; in both cases the app
      // receives null.
      if (!ABSENT.has(name)) this.unknownModules.add(name);
      return null;
    }
    const module = this.recorded(name, table);
    this.turboModules.set(name, module);
    return module;
  }

  /** The object installed as `globalThis.expo`. */
  expo(): ExpoGlobal {
    // The global must be built once. A second set of classes would break `instanceof` between the
    // modules and the classes the app reads from here.
    if (this.expoGlobal) return this.expoGlobal;
    const classes = expoClasses();
    // Modules come into being when the app reads them by name. The target stays empty, so
    // enumerating `modules` lists nothing.
    const modules = new Proxy({} as Record<string, unknown>, {
      get: (_target, name) => (typeof name === 'string' ? this.expoModule(name, classes) : undefined),
    });
    this.expoGlobal = {
      ...classes,
      modules,
      expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
      cacheDir: 'file:///data/user/0/fr.tavolen.app/cache',
      documentsDir: 'file:///data/user/0/fr.tavolen.app/files',
      uuidv4: () => crypto.randomUUID(),
      uuidv5: () => crypto.randomUUID(),
      getViewConfig: () => ({ validAttributes: { style: true }, directEventTypes: {} }),
      reloadAppAsync: () => this.app.realm.Promise.resolve(),
    };
    return this.expoGlobal;
  }

  /**
   * One argument list per call, oldest first, and an empty array if the method was not called.
   */
  callsTo(module: string, method: string): unknown[][] {
    return this.calls.filter((call) => call.module === module && call.method === method).map((call) => call.args);
  }

  /** Wraps each method: recorded, its answer turned into a value of the app's realm. */
  private recorded(module: string, table: ModuleTable): ModuleTable {
    // Wrappers are kept by method name, so reading `module.x` twice gives the same function. That
    // matters for `inert` tables, whose own proxy makes a new function at each read.
    const methods = new Map<string, Method>();
    return new Proxy(table, {
      get: (target, key) => {
        // Read without passing the proxy as receiver, so the table sees itself and not its
        // wrapper.
        const value: unknown = Reflect.get(target, key);
        if (typeof key !== 'string') return value;
        // Constants are converted at each read, so a plain object or array comes out as a fresh
        // copy and the app cannot alter the table through it.
        if (typeof value !== 'function') return this.toApp(value);
        let method = methods.get(key);
        if (!method) {
          method = (...args: unknown[]) => {
            // Recorded before the call is made, so the entry survives an exception and nested
            // calls appear after the call that caused them.
            this.calls.push({ module, method: key, args });
            // `this` is the raw table, so a method that calls a sibling through it adds no entry
            // of its own. Only the return value is converted; arguments handed to callbacks are
            // not.
            return this.toApp((value as (...a: unknown[]) => unknown).apply(target, args));
          };
          methods.set(key, method);
        }
        return method;
      },
    });
  }

  /**
   * Makes an answer look native to the app. When the app runs in another realm, its `instanceof`
   * and prototype checks fail on objects made here. Promises are re-created with the app's
   * constructor and their results converted in turn, plain data is rebuilt, and the rest is
   * returned untouched.
   */
  private toApp(value: unknown): unknown {
    // The realm's constructors are renamed on purpose: the `instanceof Promise` below must test
    // against this file's own Promise, not the app's.
    const { Promise: AppPromise, JSON: AppJSON } = this.app.realm;
    if (value instanceof Promise) {
      return new AppPromise((resolve, reject) => {
        value.then(
          (result) => resolve(this.toApp(result)),
          (error: unknown) => reject(this.appError(error)),
        );
      });
    }
    // Plain data built here is copied into the app's realm; anything else (the app's own values,
    // opaque native handles) passes as it is.
    const plain = Array.isArray(value) || (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype);
    // Text is written by this side's JSON and parsed by the app's, so the result has the app's
    // prototypes. The round trip drops functions and undefined members: `{ ServerHost: undefined,
    // Version: 35 }` arrives as `{ Version: 35 }`.
    return plain ? AppJSON.parse(JSON.stringify(value)) : value;
  }

  /**
   * Rebuilds a rejection with the app's Error, so that `error instanceof Error` holds there. A
   * rejection that is not an Error passes unchanged.
   */
  private appError(error: unknown): unknown {
    if (!(error instanceof Error)) return error;
    // The declared `realm` type has no `Error`, hence the cast; if the harness supplied none, this
    // side's constructor serves.
    const AppError = (this.app.realm as unknown as { Error: ErrorConstructor }).Error ?? Error;
    const copy = new AppError(error.message);
    // Carries over extra own fields, such as the `userInfo` that `firebaseApp` attaches to its
    // refusal. The message is not enumerable, so it has to go through the constructor above.
    Object.assign(copy, error);
    return copy;
  }

  /**
   * These register nothing: events reach the app through `emitDeviceEvent`, not through the module
   * that was subscribed to. Spread last in a table, they win over entries of the same name.
   */
  private eventEmitterMethods(): ModuleTable {
    return { addListener: () => undefined, removeListeners: () => undefined };
  }

  /**
   * Builds the raw table for a name, and null means the name is not handled here. Methods may
   * return this file's own promises and objects freely, because `recorded` converts what they
   * return.
   */
  private turboTable(name: string): ModuleTable | null {
    const { platform, window } = this.options;
    const ios = platform === 'ios';
    const metrics = { width: window.width, height: window.height, scale: window.scale, fontScale: window.fontScale };
    // One set of insets feeds both the status bar height and the safe area, so the two agree: 47
    // on iOS and 24 on Android.
    const insets = ios ? { top: 47, right: 0, bottom: 34, left: 0 } : { top: 24, right: 0, bottom: 0, left: 0 };
    switch (name) {
      case 'PlatformConstants':
        return {
          getConstants: () =>
            ios
              ? {
                  forceTouchAvailable: false,
                  interfaceIdiom: 'phone',
                  isTesting: false,
                  isDisableAnimations: false,
                  isMacCatalyst: false,
                  osVersion: '18.2',
                  systemName: 'iOS',
                  reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
                }
              : {
                  isTesting: false,
                  isDisableAnimations: false,
                  reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
                  Version: 35,
                  Release: '15',
                  Serial: 'unknown',
                  Fingerprint: 'google/sdk_gphone64_x86_64/emu64x:15/AE3A.240806.005/12228598:user/release-keys',
                  Model: 'sdk_gphone64_x86_64',
                  ServerHost: undefined,
                  uiMode: 'normal',
                  Brand: 'google',
                  Manufacturer: 'Google',
                },
          getAndroidID: () => '0000000000000000',
        };
      case 'DeviceInfo':
        // Window and screen share the same metrics, so the app sees no difference between the two
        // sizes.
        return { getConstants: () => ({ Dimensions: { window: metrics, screen: metrics }, isIPhoneX_deprecated: ios }) };
      case 'SourceCode':
        return { getConstants: () => ({ scriptURL: ios ? 'file:///main.jsbundle' : 'assets://index.android.bundle' }) };
      case 'I18nManager':
        return {
          getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fr_FR' }),
          allowRTL: () => undefined,
          forceRTL: () => undefined,
          swapLeftAndRightInRTL: () => undefined,
        };
      case 'AppState':
        return {
          getConstants: () => ({ initialAppState: 'active' }),
          // Answered through `later` so that the callback does not run inside the call itself,
          // just as a native reply would arrive after the caller has finished.
          getCurrentAppState: (success: (state: { app_state: string }) => void) => this.app.later(() => success({ app_state: 'active' })),
          ...this.eventEmitterMethods(),
        };
      case 'Appearance':
        return { getColorScheme: () => 'light', setColorScheme: () => undefined, ...this.eventEmitterMethods() };
      case 'StatusBarManager':
        return {
          getConstants: () => ({ HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
          getHeight: (callback: (result: { height: number }) => void) => this.app.later(() => callback({ height: insets.top })),
          setColor: () => undefined,
          setTranslucent: () => undefined,
          setStyle: () => undefined,
          setHidden: () => undefined,
          setNetworkActivityIndicatorVisible: () => undefined,
          ...this.eventEmitterMethods(),
        };
      case 'ExceptionsManager':
        return {
          reportFatalException: () => undefined,
          reportSoftException: () => undefined,
          reportException: () => undefined,
          updateExceptionMessage: () => undefined,
          dismissRedbox: () => undefined,
        };
      case 'NativeReactNativeFeatureFlagsCxx':
        // The release build's flags are React Native's defaults, which the JavaScript holds too.
        return {};
      case 'NativeMicrotasksCxx':
        return {
          // Resolving a promise of the app's realm queues the callback as a microtask, after the
          // code now running. An exception in the callback becomes a rejection of that promise and
          // does not reach the caller.
          queueMicrotask: (callback: () => void) => {
            void this.app.realm.Promise.resolve().then(callback);
          },
        };
      case 'NativeIdleCallbacksCxx':
        return {
          requestIdleCallback: (callback: (deadline: unknown) => void) => {
            // The deadline does not run down: `timeRemaining` answers 50 at each call, so a loop
            // that works until time is up ends only when its work does.
            this.app.later(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
            return 0;
          },
          cancelIdleCallback: () => undefined,
        };
      case 'LinkingManager':
      case 'IntentAndroid':
        return {
          // Null tells the app that it was not opened by a link.
          getInitialURL: () => Promise.resolve(null),
          canOpenURL: () => Promise.resolve(true),
          openURL: () => Promise.resolve(true),
          openSettings: () => Promise.resolve(),
          ...this.eventEmitterMethods(),
        };
      case 'AccessibilityInfo':
      case 'AccessibilityManager':
        return new Proxy(
          { getConstants: () => ({}), ...this.eventEmitterMethods() },
          {
            // Listed names must be served first, or `getConstants` would be treated as a query and
            // return no constants. For another name, say `isScreenReaderEnabled(cb)`, `cb(false)`
            // runs in a later task; a call without a callback does nothing.
            get: (target, key) =>
              key in target
                ? target[key as keyof typeof target]
                : // isReduceMotionEnabled, isScreenReaderEnabled, … (success callback, failure callback): all off
                  (success?: (value: boolean) => void) => success && this.app.later(() => success(false)),
          },
        );
      case 'KeyboardObserver':
      case 'DeviceEventManager':
        return { invokeDefaultBackPressHandler: () => undefined, ...this.eventEmitterMethods() };
      case 'ImageLoader':
        return {
          getConstants: () => ({}),
          getSize: () => Promise.resolve({ width: 1, height: 1 }),
          getSizeWithHeaders: () => Promise.resolve({ width: 1, height: 1 }),
          prefetchImage: () => Promise.resolve(true),
          queryCache: () => Promise.resolve({}),
          abortRequest: () => undefined,
        };
      case 'BlobModule':
        return {
          getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
          addNetworkingHandler: () => undefined,
          addWebSocketHandler: () => undefined,
          removeWebSocketHandler: () => undefined,
          sendOverSocket: () => undefined,
          createFromParts: () => undefined,
          release: () => undefined,
        };
      case 'Networking':
        return this.networking();
      case 'WebSocketModule':
        return {
          // A socket that never opens (the phone has no backend to reach): no open, no clean close.
          connect: (url: string, _protocols: unknown, _options: unknown, id: number) => {
            this.sockets.push({ url, id });
          },
          send: () => undefined,
          sendBinary: () => undefined,
          ping: () => undefined,
          close: () => undefined,
          ...this.eventEmitterMethods(),
        };
      case 'NativeAnimatedModule':
      case 'NativeAnimatedTurboModule':
      case 'RNSModule':
        return inert();
      case 'RNGestureHandlerModule':
        // The default answer of an inert module is undefined, which would read as a failed
        // install, so `install` must answer true explicitly.
        return inert({ install: () => true });
      case 'WorkletsModule':
        // Installs the worklets' JSI proxy: serialised values are opaque handles, no UI runtime work is done.
        return inert({ installTurboModule: () => (this.app.installGlobal('__workletsModuleProxy', this.jsiProxy()), true) });
      case 'ReanimatedModule':
        return inert({ installTurboModule: () => (this.app.installGlobal('__reanimatedModuleProxy', this.jsiProxy()), true) });
      case 'RNCAsyncStorage': {
        // Starts empty and lives as long as the cached module, so values last for the run of this
        // instance and are not seeded from the options.
        const stored = new Map<string, string>();
        type Done = (...args: unknown[]) => void;
        // Common reply path for all the methods below: a later task, with each argument converted
        // here because `recorded` touches return values only. The leading null the callers pass is
        // the error slot.
        const answer = (callback: Done | undefined, ...args: unknown[]) => this.app.later(() => callback?.(...args.map((arg) => this.toApp(arg))));
        return {
          // A key that is not stored still gets a pair. With only `a` stored as "1", asking for
          // `a` and `b` gives [["a","1"],["b",null]].
          multiGet: (keys: string[], callback: Done) => answer(callback, null, keys.map((key) => [key, stored.get(key) ?? null])),
          multiSet: (pairs: [string, string][], callback: Done) => {
            // The map changes at once and only the callback waits, so a read issued right after
            // the write already sees the new values.
            for (const [key, value] of pairs) stored.set(key, value);
            answer(callback, null);
          },
          multiMerge: (pairs: [string, string][], callback: Done) => {
            // The merge is one level deep. Stored {"a":1,"b":{"c":2}} merged with {"b":{"d":3}}
            // becomes {"a":1,"b":{"d":3}}. A missing key starts from an empty object, and both
            // sides must be JSON text.
            for (const [key, value] of pairs) stored.set(key, JSON.stringify({ ...JSON.parse(stored.get(key) ?? '{}'), ...JSON.parse(value) }));
            answer(callback, null);
          },
          multiRemove: (keys: string[], callback: Done) => {
            for (const key of keys) stored.delete(key);
            answer(callback, null);
          },
          // The keys are spread into an array now, so writes made before the callback runs do not
          // appear in the answer.
          getAllKeys: (callback: Done) => answer(callback, null, [...stored.keys()]),
          clear: (callback: Done) => {
            stored.clear();
            answer(callback, null);
          },
        };
      }
      case 'ModalManager':
        return { ...this.eventEmitterMethods() };
      case 'SoundManager':
        return { playTouchSound: () => undefined };
      case 'FrameRateLogger':
        return { setGlobalOptions: () => undefined, setContext: () => undefined, beginScroll: () => undefined, endScroll: () => undefined };
      case 'FileReaderModule':
        return { readAsDataURL: () => Promise.resolve('data:application/octet-stream;base64,'), readAsText: () => Promise.resolve('') };
      case 'RNCSafeAreaContext':
        return {
          getConstants: () => ({
            initialWindowMetrics: { insets, frame: { x: 0, y: 0, width: window.width, height: window.height } },
          }),
        };
      case 'NativeRNFBTurboApp':
        return this.firebaseApp();
      case 'NativeRNFBTurboUtils':
        return {
          getConstants: () => ({ androidPlayServices: { isAvailable: true, status: 0 } }),
          androidGetPlayServicesStatus: () => Promise.resolve({ isAvailable: true, status: 0 }),
        };
      case 'NativeRNFBTurboMessaging':
        return this.firebaseMessaging();
      case 'NativeRNFBTurboAnalytics':
        // Every analytics call is a promise of nothing. (React Native Firebase routes the calls it
        // finds by enumerating the module: the methods must be listed.)
        return Object.fromEntries(ANALYTICS_METHODS.map((method) => [method, () => Promise.resolve(null)]));
      case 'StripeSdk':
        return {
          getConstants: () => ({ API_VERSIONS: { CORE: '2020-03-02', ISSUING: '2020-03-02' } }),
          initialise: () => Promise.resolve(null),
          ...this.eventEmitterMethods(),
        };
      default:
        // `turboModule` turns this into null for the app and decides whether to list the name as
        // unknown.
        return null;
    }
  }

  /** A JSI host object of a worklets library: every call answers an opaque handle of the app's realm. */
  private jsiProxy(): unknown {
    // Parsing with the app's JSON gives the object the app's own prototype. A new one is made per
    // call, so no two handles compare equal.
    const handle = () => this.app.realm.JSON.parse('{}') as unknown;
    return new Proxy(
      {},
      {
        get: (_target, key) => {
          if (typeof key !== 'string') return undefined;
          // Flag getters need a real boolean: a handle is an object and therefore truthy, so every
          // flag would read as switched on. These reads are not recorded.
          if (key.startsWith('get') && key.endsWith('FeatureFlag')) return () => false;
          return (...args: unknown[]) => {
            // The proxy is not wrapped by `recorded`, so it keeps its own record. The Worklets and
            // Reanimated proxies share the 'jsi' name, and `callsTo('jsi', …)` does not tell them
            // apart.
            this.calls.push({ module: 'jsi', method: key, args });
            return handle();
          };
        },
      },
    );
  }

  /** From now on the native Firebase app module refuses (a message) or accepts (null) `initializeApp`. */
  setFirebaseInitializeRejects(message: string | null): void {
    // Written into the options object given to the constructor and read at each `initializeApp`,
    // so it also takes effect on a module the app already holds. Calls already answered are
    // unaffected.
    this.options.firebaseInitializeRejects = message;
  }

  private firebaseApp(): ModuleTable {
    return {
      // The list is read from the options at each call, and the app receives a copy because the
      // answer passes through `toApp`.
      getConstants: () => ({ NATIVE_FIREBASE_APPS: this.options.nativeFirebaseApps, FIREBASE_RAW_JSON: '{}' }),
      initializeApp: (options: Record<string, unknown>, appConfig: Record<string, unknown>) => {
        const rejects = this.options.firebaseInitializeRejects;
        // Acceptance echoes both arguments back. A refusal rejects with an Error whose `userInfo`
        // holds the code and message, and `appError` takes that field across to the app's realm.
        // The test is against null, so an empty message still refuses.
        return rejects === null
          ? Promise.resolve({ options, appConfig })
          : Promise.reject(Object.assign(new Error(rejects), { userInfo: { code: 'unknown', message: rejects } }));
      },
      setAutomaticDataCollectionEnabled: () => undefined,
      deleteApp: () => Promise.resolve(null),
      eventsNotifyReady: () => undefined,
      eventsGetListeners: () => Promise.resolve({}),
      eventsPing: () => Promise.resolve({}),
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      metaGetAll: () => Promise.resolve({}),
      jsonGetAll: () => Promise.resolve({}),
      preferencesSetBool: () => Promise.resolve(null),
      preferencesSetString: () => Promise.resolve(null),
      preferencesGetAll: () => Promise.resolve({}),
      preferencesClearAll: () => Promise.resolve(null),
      setLogLevel: () => undefined,
      ...this.eventEmitterMethods(),
    };
  }

  private firebaseMessaging(): ModuleTable {
    // Shared by `requestPermission` and `hasPermission`, so messaging is already authorised before
    // the app asks.
    const AUTHORIZED = 1;
    return {
      getConstants: () => ({
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isRegisteredForRemoteNotifications: true,
        isNotificationDelegationEnabled: false,
      }),
      getInitialNotification: () => Promise.resolve(null),
      getDidOpenSettingsForNotification: () => Promise.resolve(false),
      setAutoInitEnabled: () => Promise.resolve(null),
      signalBackgroundMessageHandlerSet: () => undefined,
      completeNotificationProcessing: () => undefined,
      getToken: () => Promise.resolve('fake-push-token:smoke-test'),
      deleteToken: () => Promise.resolve(null),
      // Only iOS has an APNs token; on Android the answer is null.
      getAPNSToken: () => Promise.resolve(this.options.platform === 'ios' ? '00fake00apns00token' : null),
      setAPNSToken: () => Promise.resolve(null),
      getIsHeadless: () => Promise.resolve(false),
      requestPermission: () => Promise.resolve(AUTHORIZED),
      registerForRemoteNotifications: () => Promise.resolve(null),
      unregisterForRemoteNotifications: () => Promise.resolve(null),
      hasPermission: () => Promise.resolve(AUTHORIZED),
      sendMessage: () => Promise.resolve(null),
      subscribeToTopic: () => Promise.resolve(null),
      unsubscribeFromTopic: () => Promise.resolve(null),
      setDeliveryMetricsExportToBigQuery: () => Promise.resolve(null),
      setNotificationDelegationEnabled: () => Promise.resolve(null),
      isNotificationDelegationEnabled: () => Promise.resolve(false),
      ...this.eventEmitterMethods(),
    };
  }

  /** The answer to one request: the path's own, an empty success from the API, or "not found". */
  answer(method: string, url: string): { status: number; text: string } {
    const path = (() => {
      try {
        return new URL(url).pathname;
      } catch {
        // A relative or malformed address makes `URL` throw; the text itself then serves as the
        // path, query included.
        return url;
      }
    })();
    // The entry with a method wins, so "POST /api/events/7" can differ from what "/api/events/7"
    // gives the other methods. The method is compared as sent, so its case matters.
    const found = this.options.api[`${method} ${path}`] ?? this.options.api[path];
    if (found) return { status: found.status ?? 200, text: JSON.stringify(found.body) };
    // The test is `includes`, so a path such as "/v1/api/x" counts as the API too, while a bare
    // "/api" without the closing slash gets the 404.
    return path.includes('/api/') ? { status: 200, text: JSON.stringify(EMPTY_SUCCESS) } : { status: 404, text: 'Not Found' };
  }

  /**
   * The single place that fills `requests`, called by both transports when the request is sent, so
   * the list is in sending order even if answers were to arrive in another.
   */
  private record(via: RecordedRequest['via'], method: string, url: string, headers: Record<string, string>): { status: number; text: string } {
    const answer = this.answer(method, url);
    this.requests.push({ via, method, url, headers, status: answer.status });
    return answer;
  }

  /** React Native's own networking (XMLHttpRequest): answers come back as device events. */
  private networking(): ModuleTable {
    const ios = this.options.platform === 'ios';
    // Used on iOS only, where the native side numbers the requests; on Android the app's
    // JavaScript passes the id in.
    let nextId = 1;
    // Decides and records the answer immediately, then delivers it in one later task as a series
    // of events that the app matches by `id`.
    const respond = (id: number, method: string, url: string, headers: Record<string, string>, responseType: string) => {
      const { status, text } = this.record('networking', method, url, headers);
      this.pending += 1;
      this.app.later(() => {
        // Lowered before the events go out, so a request sent by one of their handlers raises the
        // count afresh and is not hidden by this one finishing.
        this.pending -= 1;
        // The order is fixed: status and headers, then the data, then completion. XMLHttpRequest
        // settles on completion, so data sent after it would come too late.
        this.app.emitDeviceEvent('didReceiveNetworkResponse', [id, status, { 'Content-Type': 'application/json' }, url]);
        // Text goes as it is and base64 is encoded below. With another response type no data event
        // is sent, only the response and the completion.
        if (responseType === 'text') this.app.emitDeviceEvent('didReceiveNetworkData', [id, text]);
        else if (responseType === 'base64') this.app.emitDeviceEvent('didReceiveNetworkData', [id, Buffer.from(text).toString('base64')]);
        // The empty string means no error and false means no timeout.
        this.app.emitDeviceEvent('didCompleteNetworkResponse', [id, '', false]);
      });
    };
    // Accepts a list of pairs or an object, whichever the platform's JavaScript sends. If a name
    // occurs twice in the list, the last value wins; missing headers give an empty object.
    const headerObject = (headers: unknown): Record<string, string> =>
      Array.isArray(headers) ? Object.fromEntries(headers as [string, string][]) : { ...(headers as Record<string, string>) };
    // `sendRequest` has a different signature on each platform: iOS takes one query object and a
    // callback, Android separate arguments. Both end in `respond`.
    return {
      sendRequest: ios
        ? (query: { method: string; url: string; headers: unknown; responseType: string }, callback: (id: number) => void) => {
            const id = nextId++;
            // The app must learn the id before any event bears it. `respond` emits in a later
            // task, and this callback runs before that task is even queued.
            callback(id);
            respond(id, query.method, query.url, headerObject(query.headers), query.responseType);
          }
        : (method: string, url: string, id: number, headers: unknown, _data: unknown, responseType: string) =>
            respond(id, method, url, headerObject(headers), responseType),
      abortRequest: () => undefined,
      clearCookies: (callback: (cleared: boolean) => void) => callback(true),
      ...this.eventEmitterMethods(),
    };
  }

  private expoModule(name: string, classes: ExpoClasses): unknown {
    // `has` and not a test of the value, because undefined is a valid cached result for a module
    // that does not exist.
    if (this.expoModules.has(name)) return this.expoModules.get(name);
    const table = this.expoTable(name, classes);
    let module: unknown;
    // A table takes precedence, so a name given one in `expoTable` stops being inert even if it
    // remains in the set.
    if (table === null && INERT_EXPO_MODULES.has(name)) {
      module = new Proxy(new classes.NativeModule(), {
        get: (target, key) => {
          // Members the class really has, such as `addListener`, work as real emitter methods and
          // are not recorded. Only names the instance lacks fall through to the catch-all below.
          if (typeof key !== 'string' || key in target) return Reflect.get(target, key);
          return (...args: unknown[]) => {
            this.calls.push({ module: name, method: key, args });
            // Made directly with the app's Promise, as these calls do not go through `recorded`.
            return this.app.realm.Promise.resolve(null);
          };
        },
      });
    } else if (table === null) {
      // The same rule as for TurboModules, but here the app gets undefined, not null, and the
      // result is cached.
      if (!ABSENT.has(name)) this.unknownModules.add(name);
      module = undefined;
    } else if (table instanceof classes.NativeModule) {
      // A ready-made instance is used as it is. Wrapping it would replace its classes by arrow
      // functions, which cannot be called with `new`; `ExpoFetchModule` depends on this.
      module = table;
    } else {
      // `Object.assign` reads each entry through the recording proxy, so the instance receives the
      // wrapped methods. Constants are converted and fixed at this moment. The result is a true
      // `NativeModule` with emitter methods, except where the table has one of the same name.
      module = Object.assign(new classes.NativeModule(), this.recorded(name, table as ModuleTable));
    }
    this.expoModules.set(name, module);
    return module;
  }

  /**
   * Three kinds of result, told apart by `expoModule`: a table still to be wrapped, a finished
   * `NativeModule` instance, or null for a name without a table.
   */
  private expoTable(name: string, classes: ExpoClasses): ModuleTable | InstanceType<ExpoClasses['NativeModule']> | null {
    const ios = this.options.platform === 'ios';
    switch (name) {
      case 'ExpoSecureStore':
        return {
          AFTER_FIRST_UNLOCK: 0,
          AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
          ALWAYS: 2,
          WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
          ALWAYS_THIS_DEVICE_ONLY: 4,
          WHEN_UNLOCKED: 5,
          WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
          // A missing key gives null, not undefined. The async and sync variants share one map, so
          // a value written through one is seen at once by the other.
          getValueWithKeyAsync: (key: string) => Promise.resolve(this.secureStore.get(key) ?? null),
          getValueWithKeySync: (key: string) => this.secureStore.get(key) ?? null,
          // The value comes first and the key second, the reverse of `Map.set`; swapping them
          // would store entries under their values.
          setValueWithKeyAsync: (value: string, key: string) => {
            this.secureStore.set(key, value);
            return Promise.resolve(null);
          },
          setValueWithKeySync: (value: string, key: string) => {
            this.secureStore.set(key, value);
          },
          deleteValueWithKeyAsync: (key: string) => {
            this.secureStore.delete(key);
            return Promise.resolve(null);
          },
          canUseBiometricAuthentication: () => false,
        };
      case 'ExpoFontLoader': {
        // `isLoaded` and `getLoadedFonts` read the same set. A family counts as loaded as soon as
        // `loadAsync` is called, before its promise settles, and no font file is read.
        const loaded = new Set<string>();
        return {
          getLoadedFonts: () => [...loaded],
          isLoaded: (family: string) => loaded.has(family),
          loadAsync: (family: string) => {
            loaded.add(family);
            return Promise.resolve(null);
          },
          unloadAsync: (family: string) => {
            loaded.delete(family);
            return Promise.resolve(null);
          },
          unloadAllAsync: () => {
            loaded.clear();
            return Promise.resolve(null);
          },
        };
      }
      case 'ExpoFontUtils':
        return { renderToImageAsync: () => Promise.resolve('') };
      case 'ExpoSplashScreen':
        return {
          preventAutoHideAsync: () => {
            this.splash.preventAutoHide += 1;
            return Promise.resolve(true);
          },
          hide: () => this.hideSplash(),
          hideAsync: () => {
            this.hideSplash();
            return Promise.resolve(null);
          },
          setOptions: () => undefined,
        };
      case 'ExponentConstants': {
        // On iOS a plain config object is copied into the app's realm when `expoModule` assembles
        // the module, so the app's changes do not reach the options.
        const config = this.options.appConfig;
        return {
          // Android hands the embedded config over as JSON text, iOS as an object.
          manifest: ios ? config : JSON.stringify(config),
          appOwnership: null,
          executionEnvironment: 'bare',
          isHeadless: false,
          isDetached: true,
          sessionId: 'smoke-session',
          statusBarHeight: ios ? 47 : 24,
          systemFonts: [],
          platform: ios ? { ios: { buildNumber: '1', platform: 'iPhone15,2', model: 'iPhone 14 Pro', userInterfaceIdiom: 'handset', systemVersion: '18.2' } } : { android: { versionCode: 1 } },
          getWebViewUserAgentAsync: () => Promise.resolve('Mozilla/5.0'),
        };
      }
      case 'ExpoAsset':
        // The address is returned unchanged: nothing is fetched, and no entry appears in
        // `requests`.
        return { downloadAsync: (url: string) => Promise.resolve(url) };
      case 'ExpoApplication':
        return {
          applicationName: 'Tavolen',
          applicationId: 'fr.tavolen.app',
          nativeApplicationVersion: String(this.options.appConfig.version ?? '0.0.0'),
          nativeBuildVersion: '1',
          getInstallationTimeAsync: () => Promise.resolve(0),
          getIosIdForVendorAsync: () => Promise.resolve('00000000-0000-0000-0000-000000000000'),
          getInstallReferrerAsync: () => Promise.resolve(''),
          getLastUpdateTimeAsync: () => Promise.resolve(0),
        };
      case 'ExpoLinking':
        return { getLinkingURL: () => null, addListener: () => undefined, removeListeners: () => undefined };
      case 'ExpoSystemUI':
        return { getBackgroundColorAsync: () => Promise.resolve(null), setBackgroundColorAsync: () => Promise.resolve(null) };
      case 'ExpoNotificationPermissionsModule':
        return {
          getPermissionsAsync: () => Promise.resolve(grantedNotifications(ios)),
          requestPermissionsAsync: () => Promise.resolve(grantedNotifications(ios)),
        };
      case 'ExpoNotificationChannelManager':
        return {
          getNotificationChannelsAsync: () => Promise.resolve([]),
          getNotificationChannelAsync: () => Promise.resolve(null),
          // Echoes the channel with its id. The settings are spread last, so an `id` among them
          // would win over the argument.
          setNotificationChannelAsync: (id: string, channel: Record<string, unknown>) => Promise.resolve({ id, ...channel }),
          deleteNotificationChannelAsync: () => Promise.resolve(null),
        };
      case 'ExpoContacts':
        return {
          // The two permission answers are fixed and nothing is stored between them: a request is
          // granted, while this one goes on answering "undetermined".
          getPermissionsAsync: () => Promise.resolve({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' }),
          requestPermissionsAsync: () => Promise.resolve({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
          getContactsAsync: () => Promise.resolve({ data: [], hasNextPage: false, hasPreviousPage: false }),
          hasContactsAsync: () => Promise.resolve(false),
        };
      case 'ExpoFetchModule':
        return this.expoFetch(classes);
      default:
        return null;
    }
  }

  private hideSplash(): void {
    // The counter and the list grow together, so `viewsWhenHidden` has one number per hide,
    // whether `hide` or `hideAsync` was called. A 0 there means the picture was taken away before
    // any view was drawn.
    this.splash.hide += 1;
    this.splash.viewsWhenHidden.push(this.app.viewsDrawn());
  }

  /** Expo's `fetch` (the app's global fetch on phones): a native request per call. */
  private expoFetch(classes: ExpoClasses): InstanceType<ExpoClasses['NativeModule']> {
    // Links `start`, which writes, to the getters of `NativeResponse`, which read. Being weak, it
    // does not keep a response alive once the app has dropped it.
    const answers = new WeakMap<object, { status: number; url: string; text: string }>();
    // Inside the classes below `this` is the response or the request, so the outer instance needs
    // a name.
    const standIns = this;
    class NativeResponse extends classes.SharedObject {
      get bodyUsed(): boolean {
        return false;
      }
      get _rawHeaders(): [string, string][] {
        return [['content-type', 'application/json']];
      }
      get status(): number {
        // Reads 0 until the answer has arrived; `url` and the body are empty until then too.
        return answers.get(this)?.status ?? 0;
      }
      get statusText(): string {
        return answers.get(this)?.status === 200 ? 'OK' : '';
      }
      get url(): string {
        return answers.get(this)?.url ?? '';
      }
      get redirected(): boolean {
        return false;
      }
      text(): Promise<string> {
        // Converted by hand, so the app awaits a promise of its own realm.
        return standIns.toApp(Promise.resolve(answers.get(this)?.text ?? '')) as Promise<string>;
      }
      arrayBuffer(): Promise<ArrayBuffer> {
        // The bytes are copied into the app's own array first. A Buffer may be a slice of a larger
        // shared pool, and its `buffer` would then expose unrelated bytes; the copy's buffer has
        // exactly the body's length.
        const bytes = new standIns.app.realm.Uint8Array(Buffer.from(answers.get(this)?.text ?? ''));
        return standIns.toApp(Promise.resolve(bytes.buffer)) as Promise<ArrayBuffer>;
      }
      /**
       * Delivers the whole body as a single chunk; no stream events follow.
       */
      startStreaming(): Promise<Uint8Array | null> {
        const bytes = new standIns.app.realm.Uint8Array(Buffer.from(answers.get(this)?.text ?? ''));
        return standIns.toApp(Promise.resolve(bytes)) as Promise<Uint8Array>;
      }
      cancelStreaming(): void {}
    }
    class NativeRequest extends classes.SharedObject {
      /**
       * The response is created by the caller and only filled in here, so the app can hold it
       * before the request starts.
       */
      constructor(private readonly response: NativeResponse) {
        super();
      }
      /**
       * Leaves two traces: the raw call in `calls` and the resolved request in `requests`. The
       * method defaults to GET.
       */
      start(url: string, init: { method?: string; headers?: [string, string][] }): Promise<void> {
        const method = init.method ?? 'GET';
        standIns.calls.push({ module: 'ExpoFetchModule', method: 'NativeRequest.start', args: [url, init] });
        // The header pairs become an object, so a repeated name keeps its last value.
        const { status, text } = standIns.record('expo-fetch', method, url, Object.fromEntries(init.headers ?? []));
        standIns.pending += 1;
        return new standIns.app.realm.Promise<void>((resolve) =>
          standIns.app.later(() => {
            standIns.pending -= 1;
            // Stored before `resolve`, so the status and body are there when the code awaiting
            // `start` continues.
            answers.set(this.response, { status, url, text });
            resolve();
          }),
        );
      }
      cancel(): void {}
    }
    // The classes are own properties of the module, where the app finds them to call `new`.
    return Object.assign(new classes.NativeModule(), { NativeRequest, NativeResponse });
  }
}

/**
 * Used for both reading and requesting the permission, so the app finds it already granted. Only
 * the nested platform details differ.
 */
function grantedNotifications(ios: boolean): Record<string, unknown> {
  return {
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
    ...(ios ? { ios: { status: 2, allowsAlert: true, allowsBadge: true, allowsSound: true } } : { android: { importance: 3 } }),
  };
}

/** The classes ExpoModulesCore defines natively (EventEmitter, NativeModule, SharedObject, …). */
function expoClasses() {
  class EventEmitter {
    private readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(event: string, listener: (...args: unknown[]) => void): { remove: () => void } {
      // Listeners are kept in a set, so adding the same function twice for an event registers it
      // once, and a single `remove` detaches it.
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => this.removeListener(event, listener) };
    }
    removeListener(event: string, listener: (...args: unknown[]) => void): void {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string): void {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]): void {
      // Loops over a copy, so listeners may add or remove others meanwhile without disturbing this
      // round: one removed midway is still called, one added waits for the next `emit`. An
      // exception stops the remaining listeners.
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
    }
    listenerCount(event: string): number {
      return this.listeners.get(event)?.size ?? 0;
    }
    startObserving(): void {}
    stopObserving(): void {}
  }
  // Adds nothing to the emitter but must stay a class of its own: `expoModule` recognises finished
  // modules by `instanceof NativeModule`.
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release(): void {}
  }
  class SharedRef extends SharedObject {
    nativeRefType = 'unknown';
  }
  // Each call yields a new set of classes, and `instanceof` holds only within one set. `expo()`
  // therefore calls this once and passes the same set on to `expoModule`.
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
}

/**
 * Derived from the function, so a class added to its return value also appears in `ExpoGlobal`.
 */
type ExpoClasses = ReturnType<typeof expoClasses>;

/**
 * The classes sit at the top level beside `modules`, which is why `expo()` spreads them into the
 * object.
 */
export type ExpoGlobal = ExpoClasses & {
  modules: Record<string, unknown>;
  expoModulesCoreVersion: { version: string; major: number; minor: number; patch: number };
  cacheDir: string;
  documentsDir: string;
  uuidv4: () => string;
  uuidv5: () => string;
  getViewConfig: (moduleName: string, viewName?: string) => unknown;
  reloadAppAsync: () => Promise<void>;
};
