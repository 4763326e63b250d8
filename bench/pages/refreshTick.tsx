import { main } from '../../src/app/main';
import { ZQFConsole } from '../../src/container';
import { InProcessHostBridge, isStandardMap, setHostBridge } from '../../src/platform/channel';
import {
  createModuleRuntime,
  installModuleRuntime,
} from '../../src/app/runtime/createModuleRuntime';
import { HybridContainerDriver } from '../../src/platform/navigation';
import { RuntimeFacts } from '../../src/platform/runtime';
import { orderJson } from '../../src/app/garb/orderJson.testing';

// The grab-order list of the module alone, as a host app shows it: an Android phone and a host
// played by a few lines here, whose gateway answers the list with `?orders=` orders (the same
// ones on every refresh) and whose "picReplace" gives each picture a host address. Nothing of the
// dev host runs, so what the page's main thread does on a refresh tick is the module's work.
// With \`?console=kept\` the module's console lines are kept in the page instead of printed: the
// same lines are made, and the difference is what printing them costs.
declare global {
  interface Window {
    benchReadyAt?: number;
    /** List requests the host answered. */
    benchListAnswers?: number;
    /** "picReplace" calls the host answered. */
    benchPictures?: number;
    /** The gateway's answer text of the list. */
    benchListText?: string;
  }
}

const query = new URLSearchParams(window.location.search);
const ORDERS = Number(query.get('orders') ?? '1000');

const listText = JSON.stringify(
  Array.from({ length: ORDERS }, (_, i) =>
    orderJson(i + 1, { businessScene: (i + 1) % 7 === 3 ? 422 : 100 }),
  ),
);
window.benchListText = listText;
window.benchListAnswers = 0;
window.benchPictures = 0;

// The page's one module runtime, with the build's settings; its host bridge follows.
installModuleRuntime(createModuleRuntime(null, null));
// The console is the runtime's: its sink is set once the runtime is in place.
if (query.get('console') === 'kept') {
  const kept: string[] = [];
  ZQFConsole.setSink((line) => {
    if (kept.length >= 10_000) kept.length = 0;
    kept.push(line);
  });
}
RuntimeFacts.simulate({ operatingSystem: 'android', operatingSystemVersion: '14' });
const host = new InProcessHostBridge();
host.handle('NativeService_method_channel', (_method, args) => {
  if (!isStandardMap(args)) return {};
  if (args.methodName === 'onFlutterReady' && window.benchReadyAt === undefined) {
    window.benchReadyAt = performance.now();
    // The host shows the list once the module says its pages are there.
    setTimeout(() => driver.openPage('garb_list_page'), 0);
  }
  if (args.moduleName === 'call_native') {
    window.benchPictures = (window.benchPictures ?? 0) + 1;
    return { newUrl: `https://host.test/${String(args.oldUrl)}` };
  }
  if (args.moduleName === 'zqf_net_plugin_channel') {
    const params = isStandardMap(args.params) ? args.params : {};
    if (params.function_id === 'vuro_saas_getGrabOrderList') {
      window.benchListAnswers = (window.benchListAnswers ?? 0) + 1;
      return { success: listText, httpCode: 200 };
    }
    if (params.function_id === 'vuro_saas_getDoctorDiagnoseStatus') {
      return { success: 'false', httpCode: 200 };
    }
  }
  return {};
});
setHostBridge(host);
const driver = new HybridContainerDriver();
const root = document.getElementById('root');
if (root === null) throw new Error('bench/pages/refreshTick.html has no element with id "root".');
void main({ rootTag: root });
