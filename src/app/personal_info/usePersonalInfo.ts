import { hostToast } from '../common/hostToast';
import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { ZQFConsole, ZQFRouterHelper } from '../../container';
import { useBackInterceptor, type PageContext } from '../../platform/navigation';
import { useGeneralDialog } from '../../platform/ui/modal';
import { ApiHelper } from '../api/ApiHelper';
import {
  DoctorInfoBean,
  QueryAllProfessionDepart,
  UnPassInfoBean,
  type SubDepartItemEntity,
} from '../bean';
import { Constants } from '../common/Constants';
import { NATIVE_ROUTES, type NativeRouteSpec } from '../common/nativeRoutes';
import { usePageScope } from '../common/usePageScope';
import { ZQMAConstants } from '../common/ZQMAConstants';
import { ZQMAEventIds } from '../common/ZQMAEventIds';
import { APP_CALL_WIRE } from '../manager/appCallWire';
import { openRoute } from '../openRoute';
import type { ModuleRouteParams } from '../routeTable';
import { BottomLayerWidget, DEPART_SHEET_TITLE } from '../widget/BottomLayerWidget';
import {
  auditFlags,
  currentDepartment,
  departChange,
  departGroups,
  ModifiedItem,
  NO_AUDIT,
  type AuditFlags,
  type GatedItem,
} from './personalInfoPresentation';
import {
  DEPART_SUBMIT_FAILED_TOAST,
  logSaveFailure,
  PROFILE_SUBMISSION_SETTLED,
  saveFailureToast,
  SUBMIT_UNCONFIRMED_TOAST,
} from './profileSaves';
import { printGatewayFailure } from '../common/screenErrors';

const ids = ZQMAEventIds.myEdit;

/** The toast of a gated row whose change still waits for the audit. */
export const UNDER_AUDIT_TOAST = '该信息正在审核，暂不可编辑';
/** The toast of the title row: the title cannot be edited. */
export const TITLE_TOAST = '本期不支持修改';
/**
 * The profile could not be had and none is shown: the rows are empty, which must not read as a
 * profile without a name or an introduction.
 */
export const PROFILE_FAILED_TOAST = '个人信息加载失败，请返回后重试';
/** The department catalogue could not be had: the row's tap opens no picker, and says why. */
export const CATALOGUE_FAILED_TOAST = '科室列表加载失败，请稍后重试';

export interface PersonalInfoActions {
  tapAvatar(): void;
  tapIntroduction(): void;
  tapAdept(): void;
  tapTitle(): void;
  tapDepart(): void;
  tapPartner(): void;
  close(): void;
}

export interface PersonalInfoModel {
  readonly record: DoctorInfoBean | null;
  /** The avatar to show: the stored address first, then the one the host gave for it. */
  readonly avatarUrl: string | null;
  readonly department: SubDepartItemEntity | null;
  readonly audit: AuditFlags;
  readonly actions: PersonalInfoActions;
}

/**
 * The doctor's profile with its audit state, and the editors it opens. Every change goes through
 * the audit: the screen reloads the profile and the audit list when it is created, when the host
 * says "resume", and when an editor it opened returns.
 */
export function usePersonalInfo(context: PageContext | null): PersonalInfoModel {
  const scope = usePageScope();
  const showDialog = useGeneralDialog();
  const [record, setRecord] = useState<DoctorInfoBean | null>(null);
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  const [audit, setAudit] = useState<AuditFlags>(NO_AUDIT);
  const department = useMemo(() => (record === null ? null : currentDepartment(record)), [record]);
  const latest = useRef({ record, department });
  useEffect(() => {
    latest.current = { record, department };
  });
  // A gated row waits for its audit check (and the picker for its catalogue and its answer):
  // a second tap meanwhile would open the same editor twice.
  const pending = useRef(new Set<GatedItem>());
  // The institution row tapped before the profile arrived opens once it is there.
  const partnerAwaitsRecord = useRef(false);
  // Reloads overlap (a "resume", an editor's return, a late submission) and their answers come
  // in any order: each part shows the answer of the newest reload that has one, never an older.
  const reloads = useRef({ started: 0, record: 0, audit: 0 });

  const actions = useMemo(() => {
    // A host screen; the module's own pages open through `openPage`.
    const open = (url: NativeRouteSpec['url'], params?: Record<string, unknown>): void =>
      scope.run(
        () => ZQFRouterHelper.openRoute(context, url, params === undefined ? {} : { params }),
        () => undefined,
      );
    const openPage = <N extends 'person_introduction' | 'personal_info_partner'>(
      name: N,
      params: ModuleRouteParams[N],
      then: () => void,
    ): void =>
      scope.run(
        () => openRoute(context, name, params),
        () => then(),
      );
    const toast = (msg: string): void => hostToast(scope, context, msg);

    const sendPersonalInfoPv = (): void => ZQMAConstants.sendPagePv(ids.page);
    const reloadAfterEdit = (): void => {
      sendPersonalInfoPv();
      getDoctorInfo();
    };

    const notLoaded = (): void => {
      // The tap was for the screen as it was then; a later reload must not open it unasked.
      partnerAwaitsRecord.current = false;
      // A profile already shown stays (a reload after an edit, a "resume"); only an empty screen
      // is told, so that it does not read as the doctor's profile.
      if (latest.current.record === null) toast(PROFILE_FAILED_TOAST);
    };

    const getDoctorInfo = (): void => {
      reloads.current.started += 1;
      const reload = reloads.current.started;
      scope.run(
        // Decoded as part of the request: a profile that cannot be read is a failed load. A
        // failure answer is one too, but no error: there is nothing of the module's to report.
        async () => {
          const outcome = await ApiHelper.fetchDoctorInfo();
          if (!outcome.ok) {
            printGatewayFailure('getDoctorInfo', outcome.failure);
            return null;
          }
          ZQFConsole.print(`parse data getDoctorInfo:${outcome.value}`);
          return DoctorInfoBean.parseInfo(outcome.value);
        },
        (loaded) => {
          if (loaded === null) {
            notLoaded();
            return;
          }
          if (reload < reloads.current.record) return;
          reloads.current.record = reload;
          latest.current = { record: loaded, department: currentDepartment(loaded) };
          setRecord(loaded);
          setAvatarUrl(loaded.img);
          scope.run(
            () => Constants.replacePic(loaded.img, 'common'),
            (url) => {
              // An answer for a profile that a later load has replaced is not this avatar's.
              if (url !== null && latest.current.record === loaded) setAvatarUrl(url);
            },
          );
          if (partnerAwaitsRecord.current) {
            partnerAwaitsRecord.current = false;
            openPartner(loaded);
          }
        },
        notLoaded,
      );
      scope.run(
        () => ApiHelper.fetchUnPassInfo(),
        (outcome) => {
          // The gateway out of reach: the badges stay as they were, and nothing is the module's
          // to report.
          if (!outcome.ok) {
            printGatewayFailure('getUnPassInfo', outcome.failure);
            return;
          }
          ZQFConsole.print(`parse data getUnPassInfo:${outcome.value}`);
          const list = UnPassInfoBean.parseJson(outcome.value);
          if (reload < reloads.current.audit) return;
          reloads.current.audit = reload;
          setAudit((previous) => auditFlags(list, previous.tip));
        },
      );
    };

    const openPartner = (loaded: DoctorInfoBean): void =>
      openPage(
        'personal_info_partner',
        {
          partnerName: loaded.affiliationBelongName,
          partnerCode: loaded.affiliationBelong,
        },
        reloadAfterEdit,
      );

    /**
     * Submits the department confirmed in the picker; resolves whether the service took it.
     * Until then the picker stays open with the choice, so that a failure can be tried again.
     */
    const submitDepart =
      (catalogue: readonly QueryAllProfessionDepart[]) =>
      (chosen: SubDepartItemEntity): Promise<boolean> => {
        const { record: shown, department: current } = latest.current;
        const change = departChange(shown, current, chosen, catalogue);
        if (change === null) return Promise.resolve(true);
        // A failure is told even when the screen was left while the change was out: with the
        // screen gone, the toast is all that says the department was not changed.
        return new Promise<boolean>((taken) => {
          scope.runToEnd(
            () => ApiHelper.submitDoctorByPinWithAudit(change),
            (outcome, alive) => {
              if (!outcome.ok) {
                logSaveFailure('职业/科室', outcome.failure);
                toast(
                  saveFailureToast(
                    outcome.failure,
                    DEPART_SUBMIT_FAILED_TOAST,
                    SUBMIT_UNCONFIRMED_TOAST,
                  ),
                );
                taken(false);
                return;
              }
              taken(true);
              if (alive) getDoctorInfo();
            },
            (_error, alive) => {
              if (!alive) toast(DEPART_SUBMIT_FAILED_TOAST);
              taken(false);
            },
          );
        });
      };

    const _showDepartDialog = (
      catalogue: readonly QueryAllProfessionDepart[],
      onConfirm: (chosen: SubDepartItemEntity) => Promise<boolean>,
    ): Promise<SubDepartItemEntity | null> =>
      showDialog<SubDepartItemEntity>({
        barrierColor: 'rgba(0,0,0,0.6)',
        barrierDismissible: true,
        barrierLabel: '',
        label: DEPART_SHEET_TITLE,
        transitionDurationMs: 300,
        transition: 'slideUp',
        position: 'bottom',
        content: (close) =>
          createElement(BottomLayerWidget, {
            preselected: latest.current.department,
            groups: departGroups(catalogue),
            onClose: close,
            onConfirm,
          }),
      });

    const _pickDepart = (catalogue: readonly QueryAllProfessionDepart[]): void => {
      // The row opens again once the picker is closed and no change from it is still out (a
      // sheet dismissed while its change is on its way must not let a second one start).
      let sheetOpen = true;
      let submitting = false;
      const release = (): void => {
        if (!sheetOpen && !submitting) pending.current.delete(ModifiedItem.depart);
      };
      const confirm = (chosen: SubDepartItemEntity): Promise<boolean> => {
        submitting = true;
        return submitDepart(catalogue)(chosen).finally(() => {
          submitting = false;
          release();
        });
      };
      const closed = (): void => {
        sheetOpen = false;
        release();
      };
      scope.run(() => _showDepartDialog(catalogue, confirm), closed, closed);
    };

    const passed: Record<GatedItem, () => void> = {
      [ModifiedItem.avatar]: () => {
        ZQMAConstants.sendMyEdit(ids.photo);
        // The host's "resume" brings the new avatar back; nothing waits for this screen.
        open(NATIVE_ROUTES.editAvatar.url);
      },
      [ModifiedItem.depart]: () => {
        ZQMAConstants.sendMyEdit(ids.profession);
        // The picker keeps the row pending until it closes.
        pending.current.add(ModifiedItem.depart);
        // Decoded as part of the request: a catalogue that cannot be read must end the pending
        // state too, or the row would never open again. A failure answer is no catalogue and no
        // error of the module's.
        scope.run(
          async () => {
            const outcome = await ApiHelper.fetchAllProfessionDepart();
            if (outcome.ok) return QueryAllProfessionDepart.parseList(outcome.value);
            printGatewayFailure('queryAllProfessionDepart', outcome.failure);
            return null;
          },
          (catalogue) => {
            if (catalogue !== null) {
              _pickDepart(catalogue);
              return;
            }
            pending.current.delete(ModifiedItem.depart);
            toast(CATALOGUE_FAILED_TOAST);
          },
          () => {
            pending.current.delete(ModifiedItem.depart);
            toast(CATALOGUE_FAILED_TOAST);
          },
        );
      },
      [ModifiedItem.partner]: () => {
        ZQMAConstants.sendMyEdit(ids.organization);
        const shown = latest.current.record;
        if (shown === null) partnerAwaitsRecord.current = true;
        else openPartner(shown);
      },
    };

    const handleItemClick = (code: GatedItem): void => {
      if (pending.current.has(code)) return;
      pending.current.add(code);
      scope.run(
        () => ApiHelper.checkInfoIsUnPass(code),
        (answer) => {
          pending.current.delete(code);
          if (answer === 'true') {
            toast(UNDER_AUDIT_TOAST);
            return;
          }
          passed[code]();
        },
        () => pending.current.delete(code),
      );
    };

    const editText = (title: string, content: string | null): void =>
      openPage('person_introduction', { title, content: content ?? '' }, reloadAfterEdit);

    const close = (): void =>
      scope.run(
        () => ZQFRouterHelper.closeRoute(context),
        () => undefined,
      );

    return {
      start: (): void => {
        sendPersonalInfoPv();
        getDoctorInfo();
        scope.on(APP_CALL_WIRE.notifications.resume, () => {
          sendPersonalInfoPv();
          getDoctorInfo();
        });
        // A change submitted from an editor that was left before its answer: the reload of its
        // return came too early to show it waiting for the audit.
        scope.on(PROFILE_SUBMISSION_SETTLED, getDoctorInfo);
      },
      close,
      back: (): boolean => {
        ZQFConsole.print('back');
        close();
        return true;
      },
      tapAvatar: () => handleItemClick(ModifiedItem.avatar),
      // The editors start from the stored text: opened before the profile arrived (or after it
      // failed), an editor would start empty and its save would replace what is stored.
      tapIntroduction: () => {
        const shown = latest.current.record;
        if (shown === null) return;
        ZQMAConstants.sendMyEdit(ids.introduction);
        editText('个人简介', shown.introduction);
      },
      tapAdept: () => {
        const shown = latest.current.record;
        if (shown === null) return;
        ZQMAConstants.sendMyEdit(ids.skill);
        editText('擅长领域', shown.adept);
      },
      tapTitle: () => {
        ZQMAConstants.sendMyEdit(ids.title);
        toast(TITLE_TOAST);
      },
      tapDepart: () => {
        ZQFConsole.print('点击职业和科室');
        handleItemClick(ModifiedItem.depart);
      },
      tapPartner: () => {
        ZQFConsole.print('点击合作机构');
        handleItemClick(ModifiedItem.partner);
      },
    };
  }, [scope, context, showDialog]);

  useEffect(() => {
    actions.start();
  }, [actions]);
  useBackInterceptor(actions.back);

  return { record, avatarUrl, department, audit, actions };
}
