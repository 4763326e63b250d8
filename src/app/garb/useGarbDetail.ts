import { hostToast } from '../common/hostToast';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ZQFRouterHelper } from '../../container';
import { ApiHelper, type AcceptOutcome } from '../api/ApiHelper';
import { GalleryItem, type DiagDetailEntity } from '../bean';
import { Constants } from '../common/Constants';
import {
  NATIVE_ROUTES,
  type NativeRouteParams,
  type NativeRouteSpec,
} from '../common/nativeRoutes';
import { ZQMAConstants } from '../common/ZQMAConstants';
import { ZQMAEventIds } from '../common/ZQMAEventIds';
import { usePageParams } from '../common/PageParams';
import { printGatewayFailure, reportOncePerMessage } from '../common/screenErrors';
import { usePageScope } from '../common/usePageScope';
import { APP_CALL_WIRE } from '../manager/appCallWire';
import { openRoute } from '../openRoute';
import { picturePaths, TIMED_DIAG_TYPE } from './detailPresentation';
import type { PageContext } from '../../platform/navigation';

export const COUNTDOWN_PERIOD_MS = 60_000;
/** A tick may come a little before its minute by the clock; it still counts that minute. */
const COUNTDOWN_CLOCK_SLACK_MS = 1000;

/** The toast of an acceptance the service refused without saying why. */
export const ACCEPT_REFUSED_TOAST = '该问诊单已被其他医生接诊';
/** The toast of an acceptance that did not reach the service; "立即接诊" can be tapped again. */
export const ACCEPT_FAILED_TOAST = '接诊失败，请稍后重试';
/**
 * The toast of an acceptance that got no answer (past its deadline, or an answer that says
 * nothing): the service may have taken it. Tapping again asks the service, which then says.
 */
export const ACCEPT_UNCONFIRMED_TOAST = '接诊结果未确认，请稍后重试';
/** The detail could not be loaded: the service did not answer. */
export const DETAIL_FAILED_TOAST = '问诊详情加载失败，请返回后重试';

const ids = ZQMAEventIds.myWaitingForTakeDetail;

/** The parameters the detail is opened with. */
export interface GarbDetailParams {
  readonly diagId: number | string | null;
  /** Passed on to the host unchanged. */
  readonly patientId: unknown;
  readonly patientPin: string | null;
}

export interface GarbDetailActions {
  accept(): void;
  reject(): void;
  openPicture(index: number): void;
  close(): void;
}

export interface GarbDetailModel {
  readonly detail: DiagDetailEntity | null;
  /** The pet's picture as the host resolved it ("" or null: none). */
  readonly patientImg: string | null;
  readonly acceptEnabled: boolean;
  /** The consultation type; 0 before the detail is loaded. */
  readonly diagType: number;
  /** Minutes left of a timed consultation; null when nothing counts down. */
  readonly remainingMinutes: number | null;
  /** The condition pictures, in the order the host resolved them. */
  readonly pictures: readonly GalleryItem[];
  readonly actions: GarbDetailActions;
}

/** The state of one consultation's detail and what the doctor can do with it. */
export function useGarbDetail(context: PageContext | null, rawParams: unknown): GarbDetailModel {
  // Each condition picture is a host ask of its own: a host that cannot answer them fails them
  // all the same way, and that is one report.
  const scope = usePageScope({ report: reportOncePerMessage('garb detail') });
  const params = usePageParams<GarbDetailParams>('garb_detail', rawParams, (p) => ({
    diagId: p.intOrText('diag_id'),
    patientId: p.any('patient_id'),
    patientPin: p.text('patient_pin'),
  }));
  const [detail, setDetail] = useState<DiagDetailEntity | null>(null);
  const [patientImg, setPatientImg] = useState<string | null>(null);
  const [acceptEnabled, setAcceptEnabled] = useState(false);
  const [remainingMinutes, setRemainingMinutes] = useState<number | null>(null);
  const [pictures, setPictures] = useState<readonly GalleryItem[]>([]);
  // The guard against a second acceptance must hold between two taps before a re-render.
  const accepting = useRef({ enabled: false });
  const screenOpen = useRef(false);
  const latest = useRef({ detail, pictures });
  useEffect(() => {
    latest.current = { detail, pictures };
  });

  const actions = useMemo(() => {
    const close = (): void =>
      scope.run(
        () => ZQFRouterHelper.closeRoute(context),
        () => undefined,
      );
    // A host screen; the module's own pages open through `openRoute`.
    const open = (url: NativeRouteSpec['url'], openParams: Record<string, unknown>): void =>
      scope.run(
        () => ZQFRouterHelper.openRoute(context, url, { params: openParams }),
        () => undefined,
      );
    // One screen at a time from here ("拒诊"'s reason screen, the gallery): a second tap before
    // the first screen covers the detail would open another over it. The open is handed back
    // when that screen closes (or fails to open), and the next tap opens again.
    const openOne = (opening: () => Promise<unknown>): void => {
      if (screenOpen.current) return;
      screenOpen.current = true;
      const closed = (): void => {
        screenOpen.current = false;
      };
      scope.run(opening, closed, closed);
    };
    const toast = (msg: string): void => hostToast(scope, context, msg);
    const enableAccept = (enabled: boolean): void => {
      accepting.current.enabled = enabled;
      setAcceptEnabled(enabled);
    };

    const loaded = (loadedDetail: DiagDetailEntity): void => {
      const info = loadedDetail.diagInfoDTO;
      setDetail(loadedDetail);
      setPatientImg(info.patientImg);
      enableAccept(true);
      if (info.patientImg !== null && info.patientImg !== '') {
        scope.run(() => Constants.replacePic(info.patientImg, 'common'), setPatientImg);
      }
      for (const path of picturePaths(loadedDetail.diagExtendsInfoDTO.diseasePic)) {
        scope.run(
          () => Constants.replacePic(Constants.getToluUrl(path), 'imDiagCard'),
          (url) => {
            // A host answer without an address names no picture to show.
            if (url !== null) setPictures((shown) => [...shown, new GalleryItem(url)]);
          },
        );
      }
      // A timed consultation without its minutes left shows no countdown, and nothing closes it.
      if (info.diagType === TIMED_DIAG_TYPE && info.timeOut !== null) {
        const timeOut = info.timeOut;
        const loadedAt = Date.now();
        let ticks = 0;
        let passed = 0;
        setRemainingMinutes(timeOut);
        const countdown = scope.every(COUNTDOWN_PERIOD_MS, () => {
          // A phone runs no timers of the module while the app is in the background and fires a
          // missed tick once on return: the minutes are those the clock says went by, and at
          // least one a tick (a clock set back must not stop the countdown).
          ticks += 1;
          const byClock = Math.floor(
            (Date.now() - loadedAt + COUNTDOWN_CLOCK_SLACK_MS) / COUNTDOWN_PERIOD_MS,
          );
          passed = Math.max(passed, ticks, byClock);
          const remaining = timeOut - passed;
          setRemainingMinutes(remaining);
          if (remaining <= 0) {
            countdown.cancel();
            close();
          }
        });
      }
    };

    const start = (): void => {
      ZQMAConstants.sendPagePv(ids.page);
      scope.on(APP_CALL_WIRE.notifications.resume, close);
      scope.run(
        () => ApiHelper.fetchOrderDetail(params.diagId, params.patientPin),
        (outcome) => {
          if (outcome.ok) {
            loaded(outcome.value);
            return;
          }
          // The service could not be reached: nothing to decode and nothing to report as a
          // crash. The page stays as it is, accepting off, and says why.
          printGatewayFailure('getOrderDetail', outcome.failure);
          toast(DETAIL_FAILED_TOAST);
        },
      );
    };

    const actions: GarbDetailActions & { start(): void } = {
      start,
      close,
      accept: () => {
        ZQMAConstants.sendMyWaitingForTakeDetail(ids.reception);
        if (!accepting.current.enabled) return;
        enableAccept(false);
        // Nothing is known to be taken: the doctor may try again, and the service then says.
        const failed = (alive: boolean, text: string): void => {
          toast(text);
          if (alive) enableAccept(true);
        };
        // The service takes the consultation whether or not the doctor is still on this page:
        // an accepted one opens its chat even after the page has gone back.
        scope.runToEnd(
          () => ApiHelper.acceptDiagOutcome(params.diagId),
          (outcome: AcceptOutcome, alive) => {
            switch (outcome.kind) {
              case 'failed':
                failed(alive, ACCEPT_FAILED_TOAST);
                return;
              case 'unconfirmed':
                failed(alive, ACCEPT_UNCONFIRMED_TOAST);
                return;
              case 'refused':
                // The consultation went to someone else (or ended): accepting stays off.
                toast(outcome.reason ?? ACCEPT_REFUSED_TOAST);
                return;
              case 'accepted': {
                const im: NativeRouteParams<typeof NATIVE_ROUTES.im> = {
                  diagId: params.diagId,
                  patientId: params.patientId,
                };
                open(NATIVE_ROUTES.im.url, im);
                if (alive) enableAccept(true);
                return;
              }
            }
          },
          // The host's call itself went wrong: whether the request left is not known.
          (_error, alive) => failed(alive, ACCEPT_UNCONFIRMED_TOAST),
        );
      },
      reject: () => {
        const info = latest.current.detail?.diagInfoDTO ?? null;
        const reason: NativeRouteParams<typeof NATIVE_ROUTES.endDiagReason> = {
          diagId: params.diagId,
          serviceType: null,
          inquiryStatus: info?.inquiryStatus ?? null,
          diagType: info?.diagType ?? null,
        };
        openOne(() =>
          ZQFRouterHelper.openRoute(context, NATIVE_ROUTES.endDiagReason.url, { params: reason }),
        );
      },
      openPicture: (index) => {
        openOne(() =>
          openRoute(context, 'page_preview_image', {
            initialIndex: index,
            galleryItems: [...latest.current.pictures],
          }),
        );
      },
    };
    return actions;
  }, [scope, context, params]);

  useEffect(() => {
    actions.start();
  }, [actions]);

  return {
    detail,
    patientImg,
    acceptEnabled,
    diagType: detail?.diagInfoDTO.diagType ?? 0,
    remainingMinutes,
    pictures,
    actions,
  };
}
