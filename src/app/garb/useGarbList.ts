import { useEffect, useMemo, useRef, useState } from 'react';
import { getSettings } from '../../container';
import { ZQFRouterHelper } from '../../container';
import { AppLifecycle } from '../../platform/runtime';
import type { RefreshController } from '../../platform/ui/refresh';
import { ApiHelper, type GatewayFailure, type GatewayOutcome } from '../api/ApiHelper';
import type { GarbOrderEntity } from '../bean';
import { Constants } from '../common/Constants';
import { NATIVE_ROUTES, type NativeRouteParams } from '../common/nativeRoutes';
import { ZQMAConstants } from '../common/ZQMAConstants';
import { ZQMAEventIds } from '../common/ZQMAEventIds';
import { usePageScope, type PageScope, type PageTimer } from '../common/usePageScope';
import { reportOncePerMessage, screenLogLine } from '../common/screenErrors';
import { openRoute } from '../openRoute';
import { SCENE_ANSWER } from './orderPresentation';
import type { PageContext } from '../../platform/navigation';

/** The list refreshes itself this often while it exists and no detail is open over it. */
export const REFRESH_PERIOD_MS = 5000;

/** How many patient pictures a list answer asks the host for in one turn of the event loop. */
const PICTURES_PER_TURN = 20;

const ids = ZQMAEventIds.myWaitingForTake;

export interface GarbListActions {
  /** The dispatch status and the orders, both at once. */
  getApiData(): void;
  /** Starts the 5 s refresh unless it is running, a detail is open or the app is away. */
  startTimer(): void;
  /** A manual refresh (pull-down, the refresh button, "点击刷新"); one at a time. */
  refreshList(): void;
  /** The refresh button: its click event, then a manual refresh. */
  refreshByButton(): void;
  /** "立即处理": the host's answer screen for scene 421, else the detail, with the timer paused. */
  openOrder(order: GarbOrderEntity): void;
  /** The doctor flipped the dispatch switch to `value`; ignored while a change is on its way. */
  switchDispatch(value: boolean): void;
  close(): void;
}

export interface GarbListModel {
  readonly dispatchOn: boolean;
  /** A change of the dispatch switch is on its way to the server. */
  readonly dispatchBusy: boolean;
  /** The orders of the last list answer; null until the first one arrived. */
  readonly orders: readonly GarbOrderEntity[] | null;
  /** No list has arrived yet and the last request for one failed. */
  readonly firstLoadFailed: boolean;
  readonly actions: GarbListActions;
}

/**
 * Asks `ask` for each order of the lists it is given, a slice per turn of the event loop: each ask
 * of a patient's picture is a host call with its log lines, and a long list asked at once holds
 * the thread for several frames while the list is being scrolled. Every order is still asked,
 * once, in the order the answers listed them (a list that comes while an earlier one is still
 * being asked waits for it), whether or not the page is still shown; the page's scope drops the
 * answers once it is gone.
 */
function pictureAsker(
  ask: (order: GarbOrderEntity) => void,
): (list: readonly GarbOrderEntity[]) => void {
  const waiting: GarbOrderEntity[] = [];
  let later = false;
  const askSome = (): void => {
    later = false;
    for (const order of waiting.splice(0, PICTURES_PER_TURN)) ask(order);
    if (waiting.length > 0) {
      later = true;
      setTimeout(askSome, 0);
    }
  };
  return (list) => {
    waiting.push(...list);
    if (!later) askSome();
  };
}

/** A request that failed with an error, already handed to the error handler (or not, if seen). */
const FAILED = Symbol('failed');
type Settled<T> = T | typeof FAILED;

/** A one-shot timer of the page: it fires once, unless cancelled or the page is gone first. */
function after(scope: PageScope, ms: number, fire: () => void): PageTimer {
  const timer = scope.every(ms, () => {
    timer.cancel();
    fire();
  });
  return timer;
}

function failureText(failure: GatewayFailure): string {
  if (failure.kind === 'fail') return `failed: ${failure.text}`;
  return failure.text === null ? 'got no answer' : `got no answer but "${failure.text}"`;
}

/** The state of the grab-order list and what the doctor can do with it. */
export function useGarbList(
  context: PageContext | null,
  refresh: RefreshController,
): GarbListModel {
  const scope = usePageScope();
  const [dispatchOn, setDispatchOn] = useState(false);
  const [dispatchBusy, setDispatchBusy] = useState(false);
  const [orders, setOrders] = useState<readonly GarbOrderEntity[] | null>(null);
  const [lastListFailed, setLastListFailed] = useState(false);
  const timer = useRef<PageTimer | null>(null);
  const refreshing = useRef(false);
  const detailOpen = useRef(false);
  // An order's screen (the detail or the host's answer screen) is opening or open.
  const orderOpen = useRef(false);
  const away = useRef(false);
  const settingDispatch = useRef(false);
  // Moves on when a switch change starts and when it ends: a status poll sent before then may
  // describe the server before the change and must not undo it on the screen.
  const dispatchEpoch = useRef(0);
  // The list asks every 5 s, and a gateway that keeps sending the same broken answer must not
  // file a crash report each time.
  const [reportOnce] = useState(() => reportOncePerMessage('garb list'));

  const actions = useMemo<GarbListActions>(() => {
    /** The polled requests and host asks: their errors are reported once per distinct message. */
    const settled =
      <T>(task: () => Promise<T>) =>
      (): Promise<Settled<T>> =>
        task().catch((error: unknown) => {
          reportOnce(error);
          return FAILED;
        });

    const showList = (list: readonly GarbOrderEntity[]): void => {
      setOrders(list);
      setLastListFailed(false);
    };
    const listFailed = (outcome: Settled<GatewayOutcome<GarbOrderEntity[]>>): void => {
      if (outcome !== FAILED && !outcome.ok) {
        screenLogLine(`garb list: getGarbOrderList ${failureText(outcome.failure)}`);
      }
      // What the list shows stays; only a list not shown yet says that it could not be had.
      setLastListFailed(true);
    };

    // Every order of every list asks: a host that cannot answer them is reported once, too.
    const askPictures = pictureAsker((order) =>
      scope.run(
        settled(() => Constants.replacePic(order.patientImg, 'common')),
        (url) => {
          if (url !== FAILED) order.patientImg = url;
        },
      ),
    );
    const getApiData = (): void => {
      const epoch = dispatchEpoch.current;
      scope.run(
        settled(() => ApiHelper.fetchDoctorDiagnoseStatus()),
        (outcome) => {
          if (outcome === FAILED) return;
          if (!outcome.ok) {
            screenLogLine(`garb list: getDoctorDiagnoseStatus ${failureText(outcome.failure)}`);
            return;
          }
          if (!settingDispatch.current && epoch === dispatchEpoch.current) {
            setDispatchOn(outcome.value);
          }
        },
      );
      scope.run(
        settled(() => ApiHelper.fetchGarbOrderList()),
        (outcome) => {
          if (outcome === FAILED || !outcome.ok) {
            listFailed(outcome);
            return;
          }
          const list = outcome.value;
          showList(list);
          // No card shows the patient's picture: its address is kept on the record for whoever
          // reads it, without rendering the list again.
          askPictures(list);
        },
      );
    };
    const startTimer = (): void => {
      if (detailOpen.current || away.current) return;
      if (timer.current?.active === true) return;
      timer.current = scope.every(REFRESH_PERIOD_MS, getApiData);
    };
    const refreshList = (): void => {
      if (refreshing.current) return;
      refreshing.current = true;
      refresh.callRefresh({ durationMs: 100 });
      let ended = false;
      // A host that never answers must not keep the header refreshing, nor refuse every pull
      // after it. An answer that still comes is shown: it is the newest word on the orders.
      const deadline = after(scope, getSettings().listRefreshTimeoutMs, () => {
        screenLogLine('garb list: the manual refresh got no answer in time');
        end(false);
      });
      const end = (success: boolean): void => {
        if (ended) return;
        ended = true;
        deadline.cancel();
        refresh.finishRefresh({ success });
        refreshing.current = false;
      };
      scope.run(
        settled(() => ApiHelper.fetchGarbOrderList()),
        (outcome) => {
          if (outcome === FAILED || !outcome.ok) {
            listFailed(outcome);
            end(false);
            return;
          }
          end(true);
          showList(outcome.value);
        },
      );
    };
    const backFromDetail = (): void => {
      orderOpen.current = false;
      detailOpen.current = false;
      ZQMAConstants.sendPagePv(ids.page);
      getApiData();
      startTimer();
    };
    return {
      getApiData,
      startTimer,
      refreshList,
      refreshByButton: () => {
        ZQMAConstants.sendMyWaitingForTake(ids.refresh);
        refreshList();
      },
      openOrder: (order) => {
        // The same params open the host's answer screen and the module's detail page.
        const params = {
          diag_id: order.platformDiagId,
          patient_id: 0,
          patient_pin: order.userPin,
        } satisfies NativeRouteParams<typeof NATIVE_ROUTES.answer>;
        // One order's screen at a time: a second tap before the first screen covers the list
        // would open another on top of it, and closing the first detail would start the timer
        // under the second. The host hands back the open of its answer screen when that closes.
        if (orderOpen.current) return;
        orderOpen.current = true;
        if (order.businessScene === SCENE_ANSWER) {
          const answered = (): void => {
            orderOpen.current = false;
          };
          scope.run(
            () => ZQFRouterHelper.openRoute(context, NATIVE_ROUTES.answer.url, { params }),
            answered,
            answered,
          );
          return;
        }
        detailOpen.current = true;
        timer.current?.cancel();
        // A detail that failed to open is as good as closed: the list must not stay paused.
        scope.run(() => openRoute(context, 'garb_detail', params), backFromDetail, backFromDetail);
      },
      switchDispatch: (value) => {
        if (settingDispatch.current) return;
        settingDispatch.current = true;
        dispatchEpoch.current += 1;
        setDispatchBusy(true);
        ZQMAConstants.sendMyWaitingForTake(ids.openInquiry, value);
        const settle = (): void => {
          settingDispatch.current = false;
          dispatchEpoch.current += 1;
          setDispatchBusy(false);
        };
        scope.run(
          () => ApiHelper.submitDoctorDiagnoseStatus(value),
          (outcome) => {
            settle();
            if (!outcome.ok) {
              screenLogLine(`garb list: setDoctorDiagnoseStatus ${failureText(outcome.failure)}`);
              return;
            }
            // Whatever the server's yes or no, a change it took shows as the doctor set it.
            setDispatchOn(value);
          },
          settle,
        );
      },
      close: () =>
        scope.run(
          () => ZQFRouterHelper.closeRoute(context),
          () => undefined,
        ),
    };
  }, [scope, context, refresh, reportOnce]);

  useEffect(() => {
    away.current = AppLifecycle.state === 'paused';
    ZQMAConstants.sendPagePv(ids.page);
    actions.getApiData();
    actions.startTimer();
    // In the background nobody sees the list: it stops asking, and asks at once on return.
    return AppLifecycle.subscribe((state) => {
      if (state === 'paused') {
        away.current = true;
        timer.current?.cancel();
      } else if (state === 'resumed' && away.current) {
        away.current = false;
        if (detailOpen.current || !scope.alive) return;
        actions.getApiData();
        actions.startTimer();
      }
    });
  }, [actions, scope]);

  return {
    dispatchOn,
    dispatchBusy,
    orders,
    firstLoadFailed: orders === null && lastListFailed,
    actions,
  };
}
