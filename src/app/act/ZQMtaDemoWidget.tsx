/*
 * Shows five buttons that each send one call through ZQFMtaHelper, and ties two more calls to the
 * page's lifecycle. All of them pass through `track`, which hands the sender to the page scope and
 * ignores its result. The component holds no state; the four event buttons leave their trace in
 * the console, printed before the send starts.
 */
import type { ReactElement } from 'react';
import {
  TrackClickEventInfo,
  TrackCustomEventInfo,
  TrackExposureEventInfo,
  TrackPageEventInfo,
  ZQFConsole,
  ZQFMtaHelper,
} from '../../container';
import { useZQFLifecycle, useZQFPageContext } from '../../router';
import { usePageScope } from '../common/usePageScope';
import { BaseCommonWidget } from './BaseCommonWidget';
import { SampleData } from './SampleData';
import { DemoButton, DemoCard, DemoNote, DemoPage } from './ZQDemoWidgetParts';

/** The parameter text of the click and exposure samples. */
const PARAM_TEXT = '{"name":"myName"}';

/**
 * The event tracking sample: debug mode and one event of each kind. The page also tells the
 * host's analytics SDK when it becomes active and inactive, after the base lifecycle callbacks.
 */
export function ZQMtaDemoWidget(): ReactElement {
  const context = useZQFPageContext();
  const scope = usePageScope();
  // Tracking is fire-and-forget; a failure (no "zqmta" component) goes to the error handler.
  const track = (send: () => Promise<void>): void => scope.run(send, () => undefined);
  // These reports take the same path as the buttons, so a rejected one is handled there instead of
  // escaping from a lifecycle callback.
  useZQFLifecycle({
    onResume: () => track(() => ZQFMtaHelper.pageActive()),
    onPause: () => track(() => ZQFMtaHelper.pageUnActive()),
  });

  // Makes a new copy for each event, so a change to one event's map cannot reach SampleData or a
  // later event.
  const optionalMap = (): Record<string, string> => ({ ...SampleData.mtaOptionalMap });

  const sendPage = (): void => {
    // Printed outside the sender, so the line appears even if the call fails afterwards. The three
    // senders below keep the same order.
    ZQFConsole.print('trackPageEvent');
    track(() =>
      ZQFMtaHelper.trackPageEvent(
        new TrackPageEventInfo({ pageId: 'GO_HOME_PAGE', ctp: 'HomePage' }),
      ),
    );
  };
  // `clp` takes its parameters as JSON text, while `optionalMap` stays a map.
  const sendClick = (): void => {
    ZQFConsole.print('trackClickEvent');
    track(() =>
      ZQFMtaHelper.trackClickEvent(
        new TrackClickEventInfo({
          cls: 'GO_Click_Page',
          clp: PARAM_TEXT,
          optionalMap: optionalMap(),
        }),
      ),
    );
  };
  // Carries the same text under `ela` and also names a page, which the click and custom events do
  // not.
  const sendExposure = (): void => {
    ZQFConsole.print('trackExposureEvent');
    track(() =>
      ZQFMtaHelper.trackExposureEvent(
        new TrackExposureEventInfo({
          eid: 'ExposureEvent_ID',
          ela: PARAM_TEXT,
          pageId: 'Mta_Page',
          optionalMap: optionalMap(),
        }),
      ),
    );
  };
  const sendCustom = (): void => {
    ZQFConsole.print('trackCustomEvent');
    track(() =>
      ZQFMtaHelper.trackCustomEvent(
        new TrackCustomEventInfo({
          eid: 'CUSTOME_HOME_PAGE',
          ctp: 'HomePage',
          optionalMap: optionalMap(),
        }),
      ),
    );
  };

  const body = (
    <DemoPage>
      <DemoCard>
        <DemoButton
          label="设置Debug模式"
          onPress={() => track(() => ZQFMtaHelper.setDebug(true))}
        />
        <DemoButton label="发送page日志" onPress={sendPage} />
        <DemoButton label="发送点击日志" onPress={sendClick} />
        <DemoButton label="发送曝光日志" onPress={sendExposure} />
        <DemoButton label="发送自定义日志" onPress={sendCustom} />
      </DemoCard>
      <DemoCard>
        <DemoNote>点击设置Debug模式，可收到发送日志的回馈toast</DemoNote>
        <DemoNote>----</DemoNote>
      </DemoCard>
    </DemoPage>
  );
  return BaseCommonWidget.buildScaffold(context, body, '埋点统计组件');
}
