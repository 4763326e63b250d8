import { useEffect, useMemo, useRef, useState } from 'react';
import { ZQFRouterHelper } from '../../container';
import type { RefreshController } from '../../platform/ui/refresh';
import { ApiHelper } from '../api/ApiHelper';
import type { GarbOrderEntity } from '../bean';
import { Constants } from '../common/Constants';
import { NATIVE_ROUTES, type NativeRouteParams } from '../common/nativeRoutes';
import { ZQMAConstants } from '../common/ZQMAConstants';
import { ZQMAEventIds } from '../common/ZQMAEventIds';
import { usePageScope, type PageTimer } from '../common/usePageScope';
import { SCENE_ANSWER } from './orderPresentation';

/** The list refreshes itself this often while it exists and no detail is open over it. */
export const REFRESH_PERIOD_MS = 5000;

const ids = ZQMAEventIds.myWaitingForTake;

export interface GarbListActions {
  /** The dispatch status and the orders, both at once. */
  getApiData(): void;
  /** Starts the 5 s refresh unless it is running. */
  startTimer(): void;
  /** A manual refresh (pull-down, the refresh button, "点击刷新"); one at a time. */
  refreshList(): void;
  /** The refresh button: its click event, then a manual refresh. */
  refreshByButton(): void;
  /** "立即处理": the host's answer screen for scene 421, else the detail, with the timer paused. */
  openOrder(order: GarbOrderEntity): void;
  /** The doctor flipped the dispatch switch to `value`. */
  switchDispatch(value: boolean): void;
  close(): void;
}

export interface GarbListModel {
  readonly dispatchOn: boolean;
  readonly orders: readonly GarbOrderEntity[];
  readonly actions: GarbListActions;
}

/** The state of the grab-order list and what the doctor can do with it. */
export function useGarbList(context: unknown, refresh: RefreshController): GarbListModel {
  const scope = usePageScope();
  const [dispatchOn, setDispatchOn] = useState(false);
  const [orders, setOrders] = useState<readonly GarbOrderEntity[]>([]);
  const timer = useRef<PageTimer | null>(null);
  const refreshing = useRef(false);

  const actions = useMemo<GarbListActions>(() => {
    const getApiData = (): void => {
      scope.run(() => ApiHelper.getDoctorDiagnoseStatus(), setDispatchOn);
      scope.run(
        () => ApiHelper.getGarbOrderList(),
        (list) => {
          setOrders(list);
          // No card shows the patient's picture: its address is kept on the record for whoever
          // reads it, without rendering the list again.
          for (const order of list) {
            scope.run(
              () => Constants.replacePic(order.patientImg, 'common'),
              (url) => (order.patientImg = url),
            );
          }
        },
      );
    };
    const startTimer = (): void => {
      if (timer.current?.active === true) return;
      timer.current = scope.every(REFRESH_PERIOD_MS, getApiData);
    };
    const refreshList = (): void => {
      if (refreshing.current) return;
      refreshing.current = true;
      refresh.callRefresh({ durationMs: 100 });
      const done = (success: boolean): void => {
        refresh.finishRefresh({ success });
        refreshing.current = false;
      };
      scope.run(
        () => ApiHelper.getGarbOrderList(),
        (list) => {
          done(true);
          setOrders(list);
        },
        // The failure itself goes to the module's error handler; the list keeps its orders.
        () => done(false),
      );
    };
    const backFromDetail = (): void => {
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
        const params: NativeRouteParams<typeof NATIVE_ROUTES.answer> = {
          diag_id: order.platformDiagId,
          patient_id: 0,
          patient_pin: order.userPin,
        };
        if (order.businessScene === SCENE_ANSWER) {
          scope.run(
            () => ZQFRouterHelper.openRoute(context, NATIVE_ROUTES.answer.url, { params }),
            () => undefined,
          );
          return;
        }
        timer.current?.cancel();
        // A detail that failed to open is as good as closed: the list must not stay paused.
        scope.run(
          () => ZQFRouterHelper.openRoute(context, 'garb_detail', { params }),
          backFromDetail,
          backFromDetail,
        );
      },
      switchDispatch: (value) => {
        ZQMAConstants.sendMyWaitingForTake(ids.openInquiry, value);
        // Whatever the server says, the switch follows the doctor's flip once it has answered.
        scope.run(
          () => ApiHelper.setDoctorDiagnoseStatus(value),
          () => setDispatchOn((on) => !on),
        );
      },
      close: () =>
        scope.run(
          () => ZQFRouterHelper.closeRoute(context),
          () => undefined,
        ),
    };
  }, [scope, context, refresh]);

  useEffect(() => {
    ZQMAConstants.sendPagePv(ids.page);
    actions.getApiData();
    actions.startTimer();
  }, [actions]);

  return { dispatchOn, orders, actions };
}
