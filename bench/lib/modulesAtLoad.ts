// Which of a Metro bundle's modules run while it loads: the bundle's top level
// is run in a Node context that stands in for the React Native host (every
// native module answers, the default Firebase app exists), and each module's
// factory is counted when it runs. It approximates what Hermes runs before the
// root is mounted; both sides of a comparison get the same host.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import vm from "node:vm";

export interface ModulesAtLoad {
  inBundle: number;
  runAtLoad: number;
  /** The app keys registered once loading ended: the load went through. */
  appKeys: string[];
}

/** A value that answers every property read, call and construction with another. */
function anything(): unknown {
  return new Proxy(function () {}, {
    get: (_, key) =>
      key === Symbol.toPrimitive ? () => 0 : key === "then" ? undefined : anything(),
    apply: () => anything(),
    construct: () => anything() as object,
  });
}

class HostObject {}

function host(errors: string[]) {
  const nativeModules: Record<string, unknown> = {
    RNFBAppModule: {
      NATIVE_FIREBASE_APPS: [{ appConfig: { name: "[DEFAULT]" }, options: { appId: "1:0:a:0" } }],
      FIREBASE_RAW_JSON: "{}",
      addListener() {},
      removeListeners() {},
      eventsAddListener() {},
      eventsNotifyReady() {},
    },
  };
  const context: Record<string, unknown> = {
    console: {
      ...console,
      log() {},
      warn() {},
      error: (...args: unknown[]) => errors.push(args.join(" ")),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, name: string) => nativeModules[name] ?? anything() },
    ),
    __turboModuleProxy: () => null,
    nativeFabricUIManager: anything(),
    expo: {
      modules: new Proxy({}, { get: () => anything() }),
      EventEmitter: HostObject,
      NativeModule: HostObject,
      SharedObject: HostObject,
      SharedRef: HostObject,
    },
  };
  context.globalThis = context;
  context.global = context;
  return vm.createContext(context);
}

/** Loads the one JavaScript bundle of an `expo export -p android --no-bytecode` folder. */
export function modulesAtLoad(exportDir: string): ModulesAtLoad {
  const bundles = readdirSync(exportDir, { recursive: true, encoding: "utf8" }).filter(
    (file) => file.includes("android") && file.endsWith(".js"),
  );
  if (bundles.length !== 1) throw new Error(`expected one Android bundle in ${exportDir}`);
  const text = readFileSync(path.join(exportDir, bundles[0]), "utf8");
  // The module system comes first; each module's definition is a line of its own.
  const definitions = text.indexOf("\n__d(");
  const errors: string[] = [];
  const context = host(errors);
  vm.runInContext(text.slice(0, definitions), context);

  const ran = new Set<number>();
  let inBundle = 0;
  const define = context.__d as (factory: unknown, id: number, deps: unknown) => void;
  context.__d = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => {
    inBundle += 1;
    define(
      function (this: unknown, ...args: unknown[]) {
        ran.add(id);
        return factory.apply(this, args);
      },
      id,
      deps,
    );
  };
  vm.runInContext(text.slice(definitions), context);
  if (errors.length > 0) throw new Error(`the bundle failed while loading: ${errors[0]}`);
  const registry = context.RN$AppRegistry as { getAppKeys(): string[] } | undefined;
  return { inBundle, runAtLoad: ran.size, appKeys: registry?.getAppKeys() ?? [] };
}
