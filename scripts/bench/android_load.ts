// What an Android release bundle runs as it loads, before the app has drawn anything:
// the bundle's JS is evaluated in a Node VM whose native layer answers everything (each
// native module, JSI object and Fabric call is a stand-in that accepts any use), until
// the app has registered its root component. Counted: the Metro module factories run
// (the wrapped global `__d`, as the web run-time lines count them) and the native
// modules looked up (Expo's `expo.modules.<name>`, React Native's turbo modules). On a
// phone each factory is start-up work, and a looked-up native module is created on the
// native side too. Node's engine is not Hermes, so only the counts are printed.
import fs from 'node:fs';
import vm from 'node:vm';
import { BenchError } from './bench_error';

export interface LoadCounts {
  /** Module factories the bundle defines. */
  defined: number;
  /** Module factories run until the root component was registered. */
  run: number;
  /** Native modules looked up meanwhile, by name, sorted. */
  nativeModules: string[];
}

/** A stand-in for any native object: every property is another stand-in, every call answers one. */
function nativeStandIn(name: string, onLookUp: (name: string) => void): unknown {
  const target = function () {};
  return new Proxy(target, {
    get(_target, key) {
      if (typeof key === 'symbol') return key === Symbol.toPrimitive ? () => 0 : undefined;
      // Not a promise, not a number, no own length: code that probes for these moves on.
      if (key === 'then' || key === 'length') return undefined;
      if (key === 'toString' || key === 'valueOf') return () => '';
      const child = `${name}.${key}`;
      onLookUp(child);
      return nativeStandIn(child, onLookUp);
    },
    apply: () => nativeStandIn(`${name}()`, onLookUp),
    construct: () => nativeStandIn(`${name} new`, onLookUp) as object,
    has: () => true,
  });
}

const EXPO_MODULE = /^expo\.modules\.([^.()]+)$/;

/** Evaluates the bundle's JS; throws a BenchError when it fails or registers no root component. */
export function countBundleLoad(bundleFile: string, what: string): LoadCounts {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const nativeModules = new Set<string>();
  const errors: string[] = [];
  const callable: Record<string, () => unknown> = {};
  const onLookUp = (name: string) => {
    const expoModule = EXPO_MODULE.exec(name);
    if (expoModule) nativeModules.add(expoModule[1]);
  };
  const standIn = (name: string) => nativeStandIn(name, onLookUp);
  const ran = new Set<unknown>();
  let defined = 0;
  let define: ((...args: unknown[]) => unknown) | undefined;

  // Timers and microtasks never fire: what runs is the bundle's own top level.
  const sandbox: Record<string, unknown> = {
    console: {
      log() {},
      info() {},
      warn() {},
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
      error: (...args: unknown[]) => errors.push(args.map(String).join(' ')),
    },
    setTimeout: () => 0,
    clearTimeout() {},
    setInterval: () => 0,
    clearInterval() {},
    setImmediate: () => 0,
    queueMicrotask() {},
    // The engine's own built-ins on a phone (Hermes has these; the rest React Native adds).
    TextEncoder,
    TextDecoder,
    atob,
    btoa,
    nativeModuleProxy: standIn('nativeModuleProxy'),
    __turboModuleProxy: (name: string) => {
      nativeModules.add(name);
      return standIn(`turbo:${name}`);
    },
    nativeFabricUIManager: standIn('nativeFabricUIManager'),
    HermesInternal: standIn('HermesInternal'),
    expo: standIn('expo'),
    nativePerformanceNow: () => 0,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => {
      callable[name] = factory;
    },
    RN$handleException: (error: unknown) => {
      errors.push(String((error as Error | undefined)?.stack ?? error));
      return true;
    },
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.self = sandbox;
  // Metro's prelude sets the global `__d` that every module definition calls.
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: (...args: unknown[]) => unknown, id: unknown, ...rest: unknown[]) => {
        defined += 1;
        return define?.(
          function (this: unknown, ...args: unknown[]) {
            ran.add(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
      }),
    set: (value: (...args: unknown[]) => unknown) => {
      define = value;
    },
  });

  try {
    vm.runInContext(code, vm.createContext(sandbox), { filename: bundleFile });
  } catch (error) {
    throw new BenchError(`android ${what}: the bundle failed to load in the VM: ${error instanceof Error ? error.message : String(error)}`);
  }
  const registry = callable.AppRegistry?.() as { getAppKeys?: () => string[] } | undefined;
  const keys = registry?.getAppKeys?.() ?? [];
  if (!keys.includes('main')) {
    throw new BenchError(
      `android ${what}: the bundle registered no root component in the VM` + (errors.length ? `:\n${errors.slice(0, 3).join('\n')}` : ''),
    );
  }
  return { defined, run: ran.size, nativeModules: [...nativeModules].sort() };
}
