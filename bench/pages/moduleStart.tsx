import { main } from '../../src/app/main';
import { InProcessHostBridge, isStandardMap, setHostBridge } from '../../src/platform/channel';
import {
  createModuleRuntime,
  installModuleRuntime,
} from '../../src/app/runtime/createModuleRuntime';
import { RuntimeFacts } from '../../src/platform/runtime';

// The module on its own, as a host app starts it: an Android phone, a host played by a few lines
// here that answers every service call with an empty map and marks the moment the router's ready
// event "onFlutterReady" arrives (on Android it comes inside "MessageToNative_Comm"). Nothing of the dev host (toolbar, panels, phone frame) runs, so
// what is timed is the module's start alone.
declare global {
  interface Window {
    benchReadyAt?: number;
  }
}

// The page's one module runtime, with the build's settings; its host bridge follows.
installModuleRuntime(createModuleRuntime(null, null));
RuntimeFacts.simulate({ operatingSystem: 'android', operatingSystemVersion: '14' });
const host = new InProcessHostBridge();
host.handle('NativeService_method_channel', (_method, args) => {
  if (isStandardMap(args) && args.methodName === 'onFlutterReady') {
    window.benchReadyAt ??= performance.now();
  }
  return {};
});
setHostBridge(host);
const root = document.getElementById('root');
if (root === null) throw new Error('bench/pages/moduleStart.html has no element with id "root".');
void main({ rootTag: root });
