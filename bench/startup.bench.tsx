import { createElement, useEffect, type ReactElement } from 'react';
import { AppRegistry, View } from 'react-native';
import { Bench } from 'tinybench';
import { it } from 'vitest';
import { freshRuntime } from '../test/freshRuntime';
import { main } from '../src/app/main';
import { handOverRows } from './handOverRows';
import { BENCH_OPTIONS, timingRows, withPeerRatios } from './rows';

/**
 * Start-up in Node (jsdom): from the module's entry (`main`) to the ready event "onFlutterReady"
 * reaching the in-process host, against an empty react-native-web root mounting and committing
 * its first frame in the same runtime.
 */
const GATEWAY_CHANNEL = 'NativeService_method_channel';
const ROUTER_CHANNEL = 'zqf_router_plugin';
const MODULE = 'start-up: main() to "onFlutterReady" at the host (Node, in-process host)';
const FLOOR = 'start-up floor: empty react-native-web root to its first commit (Node)';

function newRootTag(): HTMLElement {
  const tag = document.createElement('div');
  document.body.appendChild(tag);
  return tag;
}

interface MountedRoot {
  unmount(): void;
}

// The entry mounts through AppRegistry and keeps no handle on the React root: the bench takes the
// one runApplication returns, so that each start begins without the last one still mounted.
let mounted: MountedRoot | null = null;
const runApplication = AppRegistry.runApplication.bind(AppRegistry);
AppRegistry.runApplication = (appKey, parameters) => {
  const root: unknown = runApplication(appKey, parameters);
  mounted = root as MountedRoot;
  return root as ReturnType<typeof runApplication>;
};

function unmount(tag: HTMLElement | null): void {
  mounted?.unmount();
  mounted = null;
  tag?.remove();
}

it('start-up', async () => {
  const bench = new Bench({ ...BENCH_OPTIONS, throws: true });
  let tag: HTMLElement | null = null;
  let ready: Promise<void> = Promise.resolve();

  bench.add(
    MODULE,
    async () => {
      await main(tag === null ? {} : { rootTag: tag });
      await ready;
    },
    {
      beforeEach: () => {
        const m = freshRuntime();
        m.host.handle(GATEWAY_CHANNEL, () => ({}));
        ready = new Promise<void>((resolve) => {
          m.host.handle(ROUTER_CHANNEL, (method) => {
            if (method === 'onFlutterReady') resolve();
            return null;
          });
        });
        tag = newRootTag();
      },
      afterEach: () => {
        unmount(tag);
        tag = null;
      },
    },
  );

  let committed: () => void = () => undefined;
  function Empty(): ReactElement {
    useEffect(() => committed(), []);
    return createElement(View);
  }
  AppRegistry.registerComponent('BenchEmptyPage', () => Empty);
  bench.add(
    FLOOR,
    async () => {
      const done = new Promise<void>((resolve) => (committed = resolve));
      AppRegistry.runApplication('BenchEmptyPage', { rootTag: tag });
      await done;
    },
    {
      beforeEach: () => {
        tag = newRootTag();
      },
      afterEach: () => {
        unmount(tag);
        tag = null;
      },
    },
  );

  await bench.run();
  handOverRows(
    import.meta.url,
    withPeerRatios(timingRows(bench), [{ task: MODULE, against: FLOOR, label: 'empty page' }]),
  );
});
