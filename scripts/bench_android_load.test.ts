// The bench's load count of an Android bundle: the module factories a bundle runs as it
// loads and the native modules it looks up, on small bundles in Metro's shape (a prelude
// that sets the global `__d` and `__r`, then one `__d` call per module).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { countBundleLoad } from './bench/android_load';
import { BenchError } from './bench/bench_error';

const PRELUDE = `(function (global) {
  var factories = {}, exportsOf = {};
  function require(id) {
    if (id in exportsOf) return exportsOf[id].exports;
    var module = (exportsOf[id] = { exports: {} });
    factories[id](global, require, module, module.exports);
    return module.exports;
  }
  global.__d = function (factory, id) { factories[id] = factory; };
  global.__r = require;
})(globalThis);
`;

/** Module 0, the entry, registers the root component under `appKey` after `body`. */
function bundle(modules: string[], appKey = 'main'): string {
  const entry = `__d(function (g, r, module, exports) {
    ${modules[0]}
    var keys = [];
    var registry = { registerComponent: function (key) { keys.push(key); }, getAppKeys: function () { return keys; } };
    g.RN$registerCallableModule('AppRegistry', function () { return registry; });
    registry.registerComponent(${JSON.stringify(appKey)});
  }, 0);`;
  const rest = modules.slice(1).map((body, index) => `__d(function (g, r, module, exports) { ${body} }, ${index + 1});`);
  return `${PRELUDE}${[entry, ...rest].join('\n')}\n__r(0);\n`;
}

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlix-load-'));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

function load(code: string) {
  const file = path.join(dir, `b${Math.random().toString(36).slice(2)}.js`);
  fs.writeFileSync(file, code);
  return countBundleLoad(file, 'test');
}

describe('countBundleLoad', () => {
  it('counts the factories run and the native modules looked up as the bundle loads, not those left for later', () => {
    const counts = load(
      bundle([
        // The entry runs module 1 now; module 2 only inside a function nobody calls.
        `r(1); exports.later = function () { return r(2); };`,
        `var camera = g.expo.modules.ExpoCamera; camera.isAvailable(); g.__turboModuleProxy('PlatformConstants').getConstants();
         var again = g.expo.modules.ExpoCamera;`,
        `g.expo.modules.ExpoNotificationScheduler.schedule();`,
      ]),
    );
    expect(counts).toEqual({ defined: 3, run: 2, nativeModules: ['ExpoCamera', 'PlatformConstants'] });
  });

  it('answers any use of the native layer, so a bundle that probes it still loads to its end', () => {
    const counts = load(
      bundle([
        `r(1);`,
        `var info = g.nativeModuleProxy.DeviceInfo.getConstants();
         if (typeof info.then === 'function') throw new Error('a stand-in must not look like a promise');
         var name = String(g.expo.modules.ExpoDevice.modelName); new g.expo.modules.ExpoFileSystem.FileSystemFile('x');
         g.nativeFabricUIManager.createNode(1, 'View', 1, {});`,
      ]),
    );
    expect(counts.run).toBe(2);
    expect(counts.nativeModules).toEqual(['ExpoDevice', 'ExpoFileSystem']);
  });

  it.each([
    ['registers no root component', bundle([''], 'other'), /registered no root component/],
    ['throws while it loads', `${PRELUDE}__d(function () { throw new Error('broken factory'); }, 0);\n__r(0);`, /broken factory/],
  ])('fails the bench when the bundle %s', (_case, code, message) => {
    expect(() => load(code)).toThrow(BenchError);
    expect(() => load(code)).toThrow(message);
  });
});
