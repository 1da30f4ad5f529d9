// Starts a phone's JavaScript bundle (an Android export made with `--no-bytecode`) in a Node VM
// whose native side answers every call with an inert stand-in, as a phone would start it: the
// bundle's modules load, the app registers itself and React Native is asked to run it. A module
// that throws as it loads (a cycle that reads a name before it is set, a module the tree shaking
// left out) stops the real app on its splash screen; here it comes back as a failure. What the
// app then draws is not checked: the stand-ins draw nothing.
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

/** The app's key, as `registerRootComponent` registers it. */
const APP_KEY = 'main';
/** How long the first render may take to report its exceptions. */
const SETTLE_MS = 1_500;

/** What React Native asks of the platform's constants as it loads. */
const CONSTANTS = {
  PlatformConstants: {
    reactNativeVersion: { major: 0, minor: 81, patch: 0 },
    isTesting: false,
    Version: 34,
    Release: '14',
    uiMode: 'normal',
  },
  DeviceInfo: {
    Dimensions: {
      window: { width: 390, height: 844, scale: 2, fontScale: 1 },
      screen: { width: 390, height: 844, scale: 2, fontScale: 1 },
    },
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
};

/** A native value that can be called, read or awaited-for-nothing at any depth. */
function inert(name) {
  // A function, not an arrow: a native class may be extended.
  const callable = function () {};
  return new Proxy(callable, {
    get(_target, key) {
      // Read as a number or a string, it is 0; it is no promise, and takes no arguments.
      if (key === Symbol.toPrimitive) return () => 0;
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key === 'length') return 0;
      if (key === 'getConstants') return () => CONSTANTS[name] ?? {};
      return inert(`${name}.${key}`);
    },
    apply: () => inert(`${name}()`),
  });
}

/** The classes Expo's native runtime (`globalThis.expo`) gives its modules to extend. */
class Emitting {
  addListener() {
    return { remove() {} };
  }
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}

/** A timer of the bundle's that does not keep this process alive once the check is done. */
const unref =
  (start) =>
  (...args) => {
    const timer = start(...args);
    timer.unref();
    return timer;
  };

/**
 * Runs the bundle at `bundlePath`, then the app; gives the registered app keys and every
 * exception the bundle reported or threw.
 */
export async function startPhoneBundle(bundlePath) {
  const failures = [];
  const callables = new Map();
  const report = (data) =>
    failures.push(
      `${data.message}\n${(data.stack ?? [])
        .slice(0, 8)
        .map((frame) => `  at ${frame.methodName} (${frame.lineNumber}:${frame.column})`)
        .join('\n')}`,
    );
  const turboModule = (name) =>
    name === 'ExceptionsManager'
      ? {
          reportException: report,
          updateExceptionMessage() {},
          dismissRedbox() {},
          getConstants: () => ({}),
        }
      : inert(name);
  const phone = {
    console: { ...console, log() {}, info() {}, debug() {}, warn() {} },
    TextEncoder,
    Intl,
    setTimeout: unref(setTimeout),
    clearTimeout,
    setInterval: unref(setInterval),
    clearInterval,
    setImmediate: unref(setImmediate),
    queueMicrotask,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => callables.set(name, factory),
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy({}, { get: (_target, key) => turboModule(String(key)) }),
    nativeFabricUIManager: inert('nativeFabricUIManager'),
    nativeLoggingHook: () => undefined,
    nativePerformanceNow: () => performance.now(),
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => undefined },
    expo: {
      SharedRef: class extends Emitting {},
      SharedObject: class extends Emitting {},
      NativeModule: class extends Emitting {},
      EventEmitter: Emitting,
      modules: new Proxy({}, { get: (_target, key) => inert(`expo.${String(key)}`) }),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
    },
  };
  phone.global = phone;
  phone.globalThis = phone;
  const context = createContext(phone);
  try {
    runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: bundlePath });
    const appRegistry = callables.get('AppRegistry')?.();
    const apps = appRegistry?.getAppKeys() ?? [];
    if (apps.includes(APP_KEY)) {
      appRegistry.runApplication(APP_KEY, { rootTag: 11, initialProps: {}, fabric: true });
    } else {
      failures.push(
        `The bundle registered no "${APP_KEY}" app (only: ${apps.join(', ') || 'none'}).`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return { apps, failures };
  } catch (error) {
    failures.push(error instanceof Error ? (error.stack ?? error.message) : String(error));
    return { apps: [], failures };
  }
}
