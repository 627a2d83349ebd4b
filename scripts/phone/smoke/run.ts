// Starts a phone release bundle the way the device does, in a Node `vm` context standing in for
// Hermes with React Native's bridgeless runtime (JSI globals, timers, the runtime scheduler,
// TurboModules, Fabric): the bundle is evaluated, then the native side runs the registered
// application on a surface, and the app's timers, promises and native answers run until the screen
// settles (or a few seconds at most). What was drawn, printed and thrown is read back.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { countViews, type DrawnView, drawnTexts, FabricUIManager, findViewByText, outline } from './fabric';
import { type ApiAnswer, NativeStandIns, type PhonePlatform } from './natives';

export type { DrawnView } from './fabric';
export type { ApiAnswer, PhonePlatform } from './natives';

export interface SmokeOptions {
  /** The exported JavaScript bundle. */
  bundle: string;
  platform: PhonePlatform;
  /** The app's public config, as the build embeds it. */
  appConfig?: Record<string, unknown>;
  /** What the secure store holds at start (a "token" is a signed-in session). */
  secureStore?: Record<string, string>;
  /** Backend answers by path; other requests get an empty success envelope. */
  api?: Record<string, ApiAnswer>;
  nativeFirebaseApps?: { appConfig: Record<string, unknown>; options: Record<string, unknown> }[];
  /** The native Firebase app module refuses `initializeApp` with this message. */
  firebaseInitializeRejects?: string | null;
  /** The screen has settled after this long without a commit or a pending answer. */
  quietMs?: number;
  /** Gives up waiting for the screen to settle after this long. */
  maxMs?: number;
}

export interface LogLine {
  level: 'trace' | 'log' | 'warn' | 'error';
  text: string;
}

export interface Screen {
  views: DrawnView[];
  texts: string[];
  viewCount: number;
}

/** A phone-sized window: 390 × 844 points at scale 3. */
const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
/** The surface the device starts the app on. */
const ROOT_TAG = 1;
const LOG_LEVELS: LogLine['level'][] = ['trace', 'log', 'warn', 'error'];
/** Compiled bundles, kept across runs of the same file (V8's code cache). */
const compiled = new Map<string, vm.Script>();

function describe(error: unknown): string {
  // The app's errors come from its own realm: no `instanceof Error` here.
  if (typeof error === 'object' && error !== null && 'stack' in error && typeof error.stack === 'string') {
    const { message } = error as { message?: unknown };
    return `${String(message ?? error)}\n${error.stack.split('\n').slice(1, 6).join('\n')}`;
  }
  return String(error);
}

/** React Native's runtime scheduler (RuntimeScheduler_Modern): one task per turn of the loop. */
class RuntimeScheduler {
  private readonly queue: { priority: number; callback: ((didTimeout: boolean) => unknown) | null; order: number }[] = [];
  private current = 3;
  private order = 0;
  private scheduled = false;

  constructor(
    private readonly run: (task: () => void) => void,
    private readonly now: () => number,
  ) {}

  idle(): boolean {
    return this.queue.every((task) => task.callback === null);
  }

  binding(): Record<string, unknown> {
    return {
      unstable_ImmediatePriority: 1,
      unstable_UserBlockingPriority: 2,
      unstable_NormalPriority: 3,
      unstable_LowPriority: 4,
      unstable_IdlePriority: 5,
      unstable_scheduleCallback: (priority: number, callback: (didTimeout: boolean) => unknown) => {
        const task = { priority, callback, order: this.order++ };
        this.queue.push(task);
        this.wake();
        return task;
      },
      unstable_cancelCallback: (task: { callback: unknown }) => {
        task.callback = null;
      },
      unstable_getCurrentPriorityLevel: () => this.current,
      unstable_shouldYield: () => this.queue.some((task) => task.callback !== null && task.priority < this.current),
      unstable_requestPaint: () => undefined,
      unstable_now: this.now,
    };
  }

  private wake(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.queue.sort((a, b) => a.priority - b.priority || a.order - b.order);
      const task = this.queue.shift();
      if (task?.callback) {
        const callback = task.callback;
        task.callback = null;
        this.current = task.priority;
        this.run(() => {
          const continuation = callback(false);
          if (typeof continuation === 'function') {
            this.queue.push({ priority: task.priority, callback: continuation as (didTimeout: boolean) => unknown, order: task.order });
          }
        });
        this.current = 3;
      }
      if (this.queue.length > 0) this.wake();
    });
  }
}

export class SmokeApp {
  readonly logs: LogLine[] = [];
  /** Errors that reached the native side as fatal: thrown out of a native → JS call, or reported so. */
  readonly errors: string[] = [];
  /** Errors reported to the native side as not fatal (console.error among them). */
  readonly softErrors: string[] = [];
  /** Promise rejections nobody handled (a phone's release build drops them silently). */
  readonly unhandledRejections: string[] = [];
  readonly natives: NativeStandIns;
  readonly fabric: FabricUIManager;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly callableModules = new Map<string, () => unknown>();
  private readonly scheduler: RuntimeScheduler;
  private readonly context: vm.Context;
  /** The app's own built-ins (the sandbox object does not carry them). */
  private readonly realm: { Promise: PromiseConstructor; JSON: JSON; Uint8Array: Uint8ArrayConstructor; ArrayBuffer: ArrayBufferConstructor };
  private lastActivityAt = Date.now();
  private closed = false;
  private readonly onRejection = (reason: unknown) => {
    this.unhandledRejections.push(describe(reason));
  };

  constructor(private readonly options: SmokeOptions) {
    const started = performance.now();
    const now = () => performance.now() - started;
    const sandbox: Record<string, unknown> = {};
    this.context = vm.createContext(sandbox, { name: `tavolen-${options.platform}` });
    const realm = vm.runInContext('({ Promise, JSON, Uint8Array, ArrayBuffer, Error })', this.context) as SmokeApp['realm'];
    this.realm = realm;
    this.natives = new NativeStandIns(
      {
        platform: options.platform,
        window: WINDOW,
        secureStore: options.secureStore ?? {},
        api: options.api ?? {},
        appConfig: options.appConfig ?? { name: 'Tavolen', slug: 'tavolen', version: '0.0.0' },
        nativeFirebaseApps: options.nativeFirebaseApps ?? [],
        firebaseInitializeRejects: options.firebaseInitializeRejects ?? null,
      },
      {
        realm,
        installGlobal: (name, value) => {
          sandbox[name] = value;
        },
        viewsDrawn: () => this.screen().viewCount,
        emitDeviceEvent: (name, ...args) => this.emitDeviceEvent(name, args),
        later: (task, delayMs = 0) => this.hostTimer(() => this.enter(task), delayMs),
      },
    );
    this.fabric = new FabricUIManager({
      window: WINDOW,
      schedule: (task) => this.hostTimer(() => this.enter(task), 0),
      onCommit: () => this.touch(),
    });
    this.scheduler = new RuntimeScheduler((task) => this.enter(task), now);
    this.natives.provide('NativeDOMCxx', this.fabric.domModule());
    Object.assign(sandbox, this.globals(now, realm));
    process.on('unhandledRejection', this.onRejection);
  }

  /** Evaluates the bundle, then runs the registered application on the root surface. */
  async start(): Promise<void> {
    let script = compiled.get(this.options.bundle);
    if (!script) {
      script = new vm.Script(readFileSync(this.options.bundle, 'utf8'), { filename: this.options.bundle });
      compiled.set(this.options.bundle, script);
    }
    this.enter(() => script.runInContext(this.context));
    this.enter(() => {
      const registry = (this.context as { RN$AppRegistry?: { getAppKeys: () => string[]; runApplication: (...args: unknown[]) => void } }).RN$AppRegistry;
      if (!registry) throw new Error('the bundle registered no AppRegistry (RN$AppRegistry is missing)');
      const keys = registry.getAppKeys().filter((key) => key !== 'LogBox');
      const appKey = keys.includes('main') ? 'main' : keys[0];
      if (!appKey) throw new Error('the bundle registered no application');
      const VISIBLE = 1;
      registry.runApplication(appKey, vm.runInContext(`({ rootTag: ${ROOT_TAG}, initialProps: {}, fabric: true })`, this.context), VISIBLE);
    });
    await this.settle();
  }

  /** Lets the app run until nothing was drawn or answered for `quietMs` (at most `maxMs`). */
  async settle(): Promise<void> {
    const quietMs = this.options.quietMs ?? 300;
    const deadline = Date.now() + (this.options.maxMs ?? 5000);
    this.touch();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      const quiet = Date.now() - this.lastActivityAt >= quietMs && this.natives.pending === 0 && this.scheduler.idle();
      if (quiet || Date.now() >= deadline) return;
    }
  }

  screen(): Screen {
    const views = this.fabric.drawn(ROOT_TAG);
    return { views, texts: drawnTexts(views), viewCount: countViews(views) };
  }

  /** Presses the view showing exactly `text`, as a finger does (touch down, then up), then settles. */
  async press(text: string): Promise<void> {
    const { views } = this.screen();
    const target = findViewByText(views, text);
    if (!target) throw new Error(`nothing on the screen shows "${text}":\n${outline(views)}`);
    const touch = (timestamp: number) => ({
      identifier: 0,
      target: target.tag,
      pageX: WINDOW.width / 2,
      pageY: WINDOW.height / 2,
      locationX: 10,
      locationY: 10,
      screenX: WINDOW.width / 2,
      screenY: WINDOW.height / 2,
      force: 0,
      timestamp,
    });
    const down = touch(Date.now());
    this.enter(() => this.fabric.dispatch(target.tag, 'topTouchStart', this.toApp({ touches: [down], changedTouches: [down], targetTouches: [down] }), 'discrete'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    const up = touch(Date.now());
    this.enter(() => this.fabric.dispatch(target.tag, 'topTouchEnd', this.toApp({ touches: [], changedTouches: [up], targetTouches: [] }), 'discrete'));
    await this.settle();
  }

  /** Ends the run: every pending timer is dropped. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    process.off('unhandledRejection', this.onRejection);
  }

  /** Runs native → JS work; what it throws reaches the native side, as on a device. */
  private enter(task: () => void): void {
    if (this.closed) return;
    try {
      task();
    } catch (error) {
      this.errors.push(describe(error));
    }
  }

  private touch(): void {
    this.lastActivityAt = Date.now();
  }

  private toApp<T>(value: T): T {
    return this.realm.JSON.parse(JSON.stringify(value)) as T;
  }

  private hostTimer(task: () => void, delayMs: number, repeat = false): NodeJS.Timeout {
    const timer: NodeJS.Timeout = (repeat ? setInterval : setTimeout)(() => {
      if (!repeat) this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
    return timer;
  }

  private emitDeviceEvent(name: string, args: unknown[]): void {
    this.touch();
    const factory = this.callableModules.get('RCTDeviceEventEmitter');
    if (!factory) throw new Error('RCTDeviceEventEmitter was never registered');
    const emitter = factory() as { emit: (name: string, ...args: unknown[]) => void };
    emitter.emit(name, ...args.map((arg) => (typeof arg === 'object' && arg !== null ? this.toApp(arg) : arg)));
  }

  /** The JSI globals a bridgeless React Native runtime installs before the bundle runs. */
  private globals(now: () => number, realm: { Uint8Array: Uint8ArrayConstructor }): Record<string, unknown> {
    const timer =
      (repeat: boolean) =>
      (callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) =>
        this.hostTimer(() => this.enter(() => callback(...args)), Math.max(0, Number(delay) || 0), repeat);
    const clear = (timer: NodeJS.Timeout | undefined) => {
      if (timer === undefined) return;
      clearTimeout(timer);
      this.timers.delete(timer);
    };
    const frames = new Map<number, NodeJS.Timeout>();
    let nextFrame = 1;
    return {
      RN$Bridgeless: true,
      RN$useAlwaysAvailableJSErrorHandling: false,
      RN$isRuntimeReady: () => true,
      RN$hasHandledFatalException: () => this.errors.length > 0,
      RN$notifyOfFatalException: () => undefined,
      RN$inExceptionHandler: () => false,
      RN$handleException: (error: unknown, isFatal: boolean) => {
        (isFatal ? this.errors : this.softErrors).push(describe(error));
        return true;
      },
      RN$registerExceptionListener: () => undefined,
      RN$registerCallableModule: (name: string, factory: () => unknown) => {
        let module: unknown;
        this.callableModules.set(name, () => (module ??= factory()));
      },
      nativeLoggingHook: (text: string, level: number) => {
        this.logs.push({ level: LOG_LEVELS[level] ?? 'log', text });
      },
      nativePerformanceNow: now,
      HermesInternal: {
        hasPromise: () => true,
        enablePromiseRejectionTracker: () => undefined,
        getRuntimeProperties: () => ({ 'OSS Release Version': 'smoke', Build: 'Release' }),
      },
      nativeModuleProxy: new Proxy({}, { get: (_target, name) => (typeof name === 'string' ? this.natives.turboModule(name) : undefined) }),
      nativeFabricUIManager: this.fabric.binding(),
      nativeRuntimeScheduler: this.scheduler.binding(),
      __nativeComponentRegistry__hasComponent: () => true,
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({ bubblingEventTypes: {}, directEventTypes: {} }),
      setTimeout: timer(false),
      setInterval: timer(true),
      clearTimeout: clear,
      clearInterval: clear,
      requestAnimationFrame: (callback: (time: number) => void) => {
        const id = nextFrame++;
        frames.set(
          id,
          this.hostTimer(() => {
            frames.delete(id);
            this.enter(() => callback(now()));
          }, 16),
        );
        return id;
      },
      cancelAnimationFrame: (id: number) => {
        clear(frames.get(id));
        frames.delete(id);
      },
      expo: this.natives.expo(),
      // The app's debug log prints in a release build when the runtime asks for it.
      tavolenDebugLog: true,
      TextEncoder: textEncoder(realm),
      // Hermes has no WebAssembly: libraries that look for it must not find V8's.
      WebAssembly: undefined,
    };
  }
}

/** Hermes's TextEncoder, answering arrays of the app's realm. */
function textEncoder(realm: { Uint8Array: Uint8ArrayConstructor }) {
  return class TextEncoder {
    readonly encoding = 'utf-8';
    encode(text = ''): Uint8Array {
      return new realm.Uint8Array(Buffer.from(String(text), 'utf8'));
    }
    encodeInto(text: string, into: Uint8Array): { read: number; written: number } {
      const bytes = Buffer.from(String(text), 'utf8').subarray(0, into.length);
      into.set(bytes);
      return { read: text.length, written: bytes.length };
    }
  };
}

/** Starts the app from a bundle and waits for its first screen to settle. */
export async function startApp(options: SmokeOptions): Promise<SmokeApp> {
  const app = new SmokeApp(options);
  try {
    await app.start();
  } catch (error) {
    app.close();
    throw error;
  }
  return app;
}
