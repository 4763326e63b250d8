/*
 * Turns clicks and typed fields into DevHost calls. Each action goes through run, which gathers
 * both thrown errors and rejected promises into one problem line at the end of the toolbar. What
 * is pressed or disabled follows the snapshot, while the text fields are local and stay raw until
 * a button uses them. The module page controls appear only on platforms whose profile has host
 * containers.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import type { DevHost, DevHostSnapshot } from './DevHost';
import { HostNotification, ModuleHandler } from './hostProtocol';
import { ModulePages } from './ModulePages';
import { DEV_HOST_PLATFORMS, PLATFORM_PROFILES } from './platformProfiles';
import { readJsonMap } from './readJsonMap';

/**
 * The legend gives the fieldset its accessible name, which is how the tests find a group such as
 * "Module pages". Changing a label changes that lookup.
 */
function Group(props: { readonly label: string; readonly children: ReactNode }): ReactElement {
  return (
    <fieldset className="toolbar-group">
      <legend>{props.label}</legend>
      {props.children}
    </fieldset>
  );
}

/** The host's controls. Failures of a control show beside it; calls are in the host log. */
export function Toolbar(props: {
  readonly devHost: DevHost;
  readonly snapshot: DevHostSnapshot;
}): ReactElement {
  const { devHost, snapshot } = props;
  // Shared by all the controls, with null for no problem: the next action clears the message
  // whichever control it came from.
  const [problem, setProblem] = useState<string | null>(null);
  // With the method below, this prefills the free-form call, so pressing Send untouched calls
  // resume on the app handler with empty params.
  const [moduleName, setModuleName] = useState<string>(ModuleHandler.app);
  const [methodName, setMethodName] = useState<string>(HostNotification.resume);
  // Parsed only on Send, unlike the page params, which are checked at each keystroke. Bad JSON
  // therefore leaves the button enabled and is reported in the problem line.
  const [callParams, setCallParams] = useState('');
  const [routes, setRoutes] = useState('');

  // Callers must work out their arguments inside the action, as Send does with readJsonMap: what
  // throws before run is entered would escape the catch and show nothing.
  const run = (action: () => unknown): void => {
    // Cleared first, so that a message still showing belongs to the latest attempt and not to an
    // earlier one that was since repeated with success.
    setProblem(null);
    try {
      const result = action();
      // The try block sees only synchronous throws; a promise that rejects later needs its own
      // handler, or the failure would go unhandled and unseen. Plain results are ignored.
      if (result instanceof Promise) {
        result.catch((error: unknown) => setProblem(messageOf(error)));
      }
    } catch (error) {
      setProblem(messageOf(error));
    }
  };
  // Splits the typed text anew at each click: "native_a, , native_b" gives native_a and native_b,
  // as blank parts are dropped. Duplicates are kept. An empty field gives an empty list, so
  // setNativeRoutes is called with no routes, while the two buttons that work route by route make
  // no call.
  const routeNames = (): string[] =>
    routes
      .split(',')
      .map((r) => r.trim())
      .filter((r) => r !== '');
  // Background and Foreground are disabled on opposite values of this flag, so exactly one of them
  // can be pressed.
  const background = snapshot.appState === 'paused';
  const containers = devHost.profile.hasHostContainers;

  // The route-by-route buttons start their calls together under Promise.all. If several fail, the
  // problem line shows the first rejection, and the other calls are not stopped.
  return (
    <div className="toolbar" role="toolbar" aria-label="host controls">
      <Group label="Platform">
        {DEV_HOST_PLATFORMS.map((platform) => (
          <button
            key={platform}
            type="button"
            aria-pressed={snapshot.platform === platform}
            onClick={() => run(() => devHost.setPlatform(platform))}
          >
            {PLATFORM_PROFILES[platform].label}
          </button>
        ))}
      </Group>
      <Group label="App">
        <button type="button" disabled={background} onClick={() => run(() => devHost.background())}>
          Background
        </button>
        <button
          type="button"
          disabled={!background}
          onClick={() => run(() => devHost.foreground())}
        >
          Foreground
        </button>
        <button type="button" onClick={() => run(() => devHost.pressBack())}>
          Back
        </button>
        <button type="button" onClick={() => run(() => devHost.closeTopScreen())}>
          Close screen
        </button>
      </Group>
      <Group label="Notifications">
        <button type="button" onClick={() => run(() => devHost.notify(HostNotification.resume))}>
          resume
        </button>
        <button
          type="button"
          onClick={() =>
            run(() =>
              devHost.notify(HostNotification.certificates, {
                data: 'certs/upload-1.png,certs/upload-2.png',
                localData: [
                  '/storage/emulated/0/DCIM/upload-1.png',
                  '/storage/emulated/0/DCIM/upload-2.png',
                ],
              }),
            )
          }
        >
          qualificationCertificateUpdate
        </button>
        <label>
          module
          <input value={moduleName} onChange={(e) => setModuleName(e.target.value)} />
        </label>
        <label>
          method
          <input value={methodName} onChange={(e) => setMethodName(e.target.value)} />
        </label>
        <label>
          params
          <input
            value={callParams}
            placeholder="{}"
            onChange={(e) => setCallParams(e.target.value)}
          />
        </label>
        <button
          type="button"
          onClick={() =>
            run(() => devHost.callModule(moduleName, methodName, readJsonMap(callParams)))
          }
        >
          Send
        </button>
      </Group>
      <Group label="Native routes">
        <label>
          routes
          <input
            value={routes}
            placeholder="native_a, native_b"
            onChange={(e) => setRoutes(e.target.value)}
          />
        </label>
        <button type="button" onClick={() => run(() => devHost.setNativeRoutes(routeNames()))}>
          setNativeRoutes
        </button>
        <button
          type="button"
          onClick={() => run(() => Promise.all(routeNames().map((r) => devHost.addNativeRoute(r))))}
        >
          addRouteOfNative
        </button>
        <button
          type="button"
          onClick={() =>
            run(() => Promise.all(routeNames().map((r) => devHost.removeFlutterRoute(r))))
          }
        >
          removeFlutterRoute
        </button>
      </Group>
      {containers ? (
        <Group label="Module pages">
          <ModulePages
            pages={snapshot.router.flutterRoutes}
            onOpen={(pageName, params) => run(() => devHost.openPage(pageName, params))}
          />
        </Group>
      ) : null}
      <Group label="Debug">
        <button type="button" onClick={() => run(() => devHost.openHostSelfTest())}>
          Host self-test
        </button>
      </Group>
      <Group label="Logs">
        <button type="button" onClick={() => run(() => devHost.clearLogs())}>
          Clear
        </button>
        <a href={`${snapshot.gatewayUrl}/console`} target="_blank" rel="noreferrer">
          gateway console
        </a>
      </Group>
      {problem === null ? null : (
        <p className="toolbar-problem" role="alert">
          {problem}
        </p>
      )}
    </div>
  );
}

/**
 * Anything can be thrown or rejected with, so a value that is not an Error is turned into text: a
 * bare string shows as it is, where reading its message would give undefined.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
