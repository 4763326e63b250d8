import { createRoot } from 'react-dom/client';
import { SampleData } from '../src/app/act/SampleData';
import { main } from '../src/app/main';
import { registerHostSelfTest } from '../src/app/selftest/registerHostSelfTest';
import { createModuleRuntime, installModuleRuntime } from '../src/app/runtime/createModuleRuntime';
import { buildEnv, readSettings } from '../src/config';
import { setHostBridge } from '../src/platform/channel';
import { RuntimeFacts } from '../src/platform/runtime';
import { SafeAreaSimulation } from '../src/platform/ui/safeArea';
import { DevHost } from './DevHost';
import { createDevHostApi } from './devHostApi';
import { DevHostApp } from './DevHostApp';
import { launchSearch, readLaunch } from './DevHostLaunch';
import { devHostSettings, hostPackageName } from './devHostSettings';
import { PHONE_SCREEN_SELECTOR } from './PhoneFrame';
import { PLATFORM_PROFILES } from './platformProfiles';
import './devhost.css';

/**
 * The browser dev host: it plays the host app around the module. It makes the module's runtime
 * with its settings and its bridge, and everything the module reads when it starts (the platform
 * it plays, the safe areas) is in place in that runtime before `main` runs. A reload of the page
 * is a new runtime.
 */
function start(): void {
  const page = document.getElementById('devhost');
  if (page === null) throw new Error('devhost/index.html has no element with id "devhost".');
  let launch;
  try {
    launch = readLaunch(window.location.search);
  } catch (error) {
    page.textContent = error instanceof Error ? error.message : String(error);
    return;
  }
  const profile = PLATFORM_PROFILES[launch.platform];
  const settings = devHostSettings(readSettings(buildEnv()), launch.gatewayUrl);
  // The bridge follows once the dev host that plays the host is attached.
  installModuleRuntime(createModuleRuntime(settings, null));
  RuntimeFacts.simulate({
    operatingSystem: profile.platform,
    operatingSystemVersion: profile.operatingSystemVersion,
  });
  // The phone frame's screen has a status bar and a gesture bar drawn over it, as a phone's has:
  // the module's root views keep their content clear of them, by the insets a phone would give.
  if (profile.safeAreaInsets !== null) {
    SafeAreaSimulation.simulate({
      insets: profile.safeAreaInsets,
      screen: () => document.querySelector(PHONE_SCREEN_SELECTOR),
    });
  }
  // The sample screens' addresses and pictures are this dev host's gateway's.
  SampleData.setServer(launch.gatewayUrl);

  const devHost = new DevHost({
    launch,
    packageName: hostPackageName(settings),
    relaunch: (next) => window.location.assign(`${window.location.pathname}${launchSearch(next)}`),
  });
  devHost.attach();
  setHostBridge(devHost.bridge);
  window.devHost = createDevHostApi(devHost);

  // react-native-web puts its styles into the document of the element it mounts in, so the
  // module's element is in the page before the module starts; the phone frame then adopts it.
  const moduleRoot = document.createElement('div');
  moduleRoot.className = 'module-root';
  document.body.appendChild(moduleRoot);
  createRoot(page).render(<DevHostApp devHost={devHost} moduleRoot={moduleRoot} />);
  void main({ rootTag: moduleRoot });
  // The debug screen's root view, which the toolbar's "Host self-test" starts by its app key.
  registerHostSelfTest();
}

start();
