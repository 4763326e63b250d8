import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ExceptionInfo, ZQFConsole, ZQFCrashHelper, toLogText } from '../../container';
import { ErrorBoundary } from '../../platform/ui';
import { useZQFPageContext } from '../../router';
import { ModuleErrorHandler } from '../ModuleErrorHandler';
import { usePageScope } from '../common/usePageScope';
import { BaseCommonWidget } from './BaseCommonWidget';
import { SampleData } from './SampleData';
import { ToastUtil } from './ToastUtil';
import { DemoButton, DemoCard, DemoNote, DemoPage } from './ZQDemoWidgetParts';

/** The fixed messages of the raised errors. */
export const CRASH_SAMPLE_MESSAGES = {
  sync: 'Invalid value: Not in inclusive range 0..2: 3',
  framework: 'ZQCrashDemoWidget: the sample view was built in a state it cannot be built in',
} as const;

/** An operation asked of something in the wrong state. */
class StateError extends Error {
  override readonly name = 'StateError';
}

/** Throws while rendering once asked to: an error the UI toolkit catches and hands on. */
function FailingView({ fail }: { readonly fail: boolean }): null {
  if (fail) throw new StateError(CRASH_SAMPLE_MESSAGES.framework);
  return null;
}

/**
 * The crash reporting sample: four ways an error reaches the host's crash SDK. A synchronous
 * error thrown by the button's handler, an asynchronous one a second later, an error the UI
 * toolkit catches while rendering (each of these through the module's error handler), and a
 * report sent directly.
 */
export function ZQCrashDemoWidget(): ReactElement {
  const context = useZQFPageContext();
  const scope = usePageScope();
  // Each framework error renders a fresh failing view: the boundary starts over with its key.
  const [failures, setFailures] = useState(0);
  const [failing, setFailing] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const toast = (msg: string): void =>
    scope.run(
      () => ToastUtil.toast(context, msg),
      () => undefined,
    );

  const raiseSync = (): void => {
    toast('同步异常测试');
    throw new RangeError(CRASH_SAMPLE_MESSAGES.sync);
  };

  const raiseAsync = (): void => {
    toast('异步异常测试type double is not a subtype of...');
    // Left uncaught on purpose: the platform's hook for errors of timers hands it on.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      BigInt(2.5);
    }, 1000);
    timers.current.add(timer);
  };

  const raiseFramework = (): void => {
    toast('框架异常测试');
    setFailures((n) => n + 1);
    setFailing(true);
  };

  const reportDirectly = (): void => {
    toast('直接调用宿主崩溃SDK上报异常');
    // A report that cannot be sent is not itself reported: that could loop through a broken
    // channel.
    ZQFCrashHelper.reportException(
      new ExceptionInfo({
        crashMessage: SampleData.directReport.message,
        crashStack: 'no details',
        crashModuleName: SampleData.directReport.name,
        crashModuleVersion: '1.0.0',
      }),
    ).catch((error: unknown) => {
      ZQFConsole.print(`crash report failed===>${toLogText(error)}`);
    });
  };

  const body = (
    <DemoPage>
      <DemoCard>
        <DemoNote>功能说明：点击下列按钮，可模拟异常发送</DemoNote>
        <DemoButton label="同步异常" onPress={raiseSync} />
        <DemoButton label="异步异常" onPress={raiseAsync} />
        <DemoButton label="框架异常" onPress={raiseFramework} />
        <DemoButton label="直接上报异常" onPress={reportDirectly} />
      </DemoCard>
      <ErrorBoundary
        key={failures}
        onError={(error, componentStack) => {
          setFailing(false);
          void ModuleErrorHandler.handle(error, componentStack);
        }}
      >
        <FailingView fail={failing} />
      </ErrorBoundary>
    </DemoPage>
  );
  return BaseCommonWidget.buildScaffold(context, body, '异常上报测试');
}
