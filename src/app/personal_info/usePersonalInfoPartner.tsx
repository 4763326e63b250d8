import { hostToast } from '../common/hostToast';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ZQFRouterHelper } from '../../container';
import { RuntimeFacts } from '../../platform/runtime';
import { showGeneralDialog } from '../../platform/ui/modal';
import { ApiHelper } from '../api/ApiHelper';
import { PartnerItemEntity } from '../bean';
import { Constants } from '../common/Constants';
import { NATIVE_ROUTES, type NativeRouteParams } from '../common/nativeRoutes';
import { usePageParams } from '../common/PageParams';
import { usePageScope } from '../common/usePageScope';
import { PartnerLayerWidget, PARTNER_SHEET_TITLE } from '../widget/PartnerLayerWidget';
import {
  addUploads,
  localPathList,
  NO_PICTURES,
  placeShownUrl,
  removePicture,
  submitStatus,
  uploadList,
  type CertificatePictures,
} from './certificatePictures';
import {
  announcedWhenLeft,
  logSaveFailure,
  PARTNER_SUBMIT_FAILED_TOAST,
  saveFailureToast,
  SUBMIT_UNCONFIRMED_TOAST,
} from './profileSaves';
import { CERTIFICATE_UPDATE_EVENT, readCertificateUpdate } from './readCertificateUpdate';
import type { PageContext } from '../../platform/navigation';

function photoParams(
  localImgList: readonly string[],
): NativeRouteParams<typeof NATIVE_ROUTES.openPhoto> {
  return { localImgList };
}

export const PARTNER_PAGE = 'personal_info_partner';

/** The institution the screen is opened with: the doctor's present one. */
export interface PersonalInfoPartnerParams {
  readonly partnerName: string | null;
  readonly partnerCode: number | null;
}

export interface PersonalInfoPartnerActions {
  /**
   * Opens the institution sheet and takes what the doctor chose there; `screenHeight` is the
   * page's height, which the sheet takes its share of.
   */
  showPartnerLayer(screenHeight?: number): void;
  /** Opens the host's photo picker; the photos come back as a notification. */
  addPhotos(): void;
  /** Removes one picture, by its id, from what is shown and what is submitted. */
  removePicture(id: number): void;
  submit(): void;
  close(): void;
}

export interface PersonalInfoPartnerModel {
  /** The institution to submit; none until one is chosen when the screen came without one. */
  readonly selection: PartnerItemEntity | null;
  readonly pictures: CertificatePictures;
  /** "提交" is enabled. */
  readonly canSubmit: boolean;
  /**
   * A submission is out: "提交" says so and takes no taps, and the institution and the photos
   * take no change until the answer.
   */
  readonly submitting: boolean;
  readonly actions: PersonalInfoPartnerActions;
}

/** The page's dialog options: a sheet sliding up over a 60 % black barrier, tap outside to leave. */
const SHEET = {
  barrierColor: 'rgba(0,0,0,0.6)',
  barrierDismissible: true,
  barrierLabel: '',
  label: PARTNER_SHEET_TITLE,
  transitionDurationMs: 300,
  transition: 'slideUp',
  position: 'bottom',
} as const;

function initialSelection(params: PersonalInfoPartnerParams): PartnerItemEntity | null {
  if (params.partnerName === null) return null;
  const item = new PartnerItemEntity();
  item.name = params.partnerName;
  item.code = params.partnerCode;
  return item;
}

/**
 * The state of the cooperating institution screen: the chosen institution, the certificate
 * photos the host uploaded and what the doctor can do with them.
 */
export function usePersonalInfoPartner(
  context: PageContext | null,
  rawParams: unknown,
): PersonalInfoPartnerModel {
  const scope = usePageScope();
  const params = usePageParams<PersonalInfoPartnerParams>(PARTNER_PAGE, rawParams, (p) => ({
    partnerName: p.text('partnerName'),
    partnerCode: p.int('partnerCode'),
  }));
  const [selection, setSelection] = useState(() => initialSelection(params));
  const [pictures, setPictures] = useState<CertificatePictures>(NO_PICTURES);
  // What the handlers read between a change and the render that shows it: two notifications in
  // a row, or a tap right after an answer, must see each other's pictures.
  const latest = useRef({ selection, pictures });
  // One sheet at a time, and one submission in flight.
  const busy = useRef({ layer: false, submitting: false });
  const [submitting, setSubmitting] = useState(false);

  const actions = useMemo(() => {
    const updatePictures = (change: (state: CertificatePictures) => CertificatePictures): void => {
      latest.current.pictures = change(latest.current.pictures);
      setPictures(latest.current.pictures);
    };
    const select = (item: PartnerItemEntity): void => {
      latest.current.selection = item;
      setSelection(item);
    };
    const close = (): void =>
      scope.run(
        () => ZQFRouterHelper.closeRoute(context),
        () => undefined,
      );

    const picturesArrived = (argument: unknown): void => {
      const update = readCertificateUpdate(argument, RuntimeFacts.isAndroid());
      if (update === null) return;
      updatePictures((state) => addUploads(state, update.uploadUrls, update.localPaths));
      // Every picture's address is asked for again; each answer lands on the picture it names.
      for (const picture of latest.current.pictures.pictures) {
        scope.run(
          () => Constants.replacePic(picture.uploadUrl, 'common'),
          (shownUrl) => updatePictures((state) => placeShownUrl(state, picture.id, shownUrl)),
        );
      }
    };

    const actions: PersonalInfoPartnerActions & { start(): void } = {
      start: () => {
        scope.on(CERTIFICATE_UPDATE_EVENT, picturesArrived);
      },
      close,
      // While a submission is out the institution and the photos are what was sent: a change
      // then would close unsent with the screen on a success.
      showPartnerLayer: (screenHeight) => {
        if (busy.current.layer || busy.current.submitting) return;
        busy.current.layer = true;
        const preselected = latest.current.selection;
        scope.run(
          () =>
            showGeneralDialog<PartnerItemEntity>(context, {
              ...SHEET,
              content: (closeSheet) => (
                <PartnerLayerWidget
                  preselected={preselected}
                  close={closeSheet}
                  {...(screenHeight === undefined ? {} : { screenHeight })}
                />
              ),
            }),
          (chosen) => {
            busy.current.layer = false;
            if (chosen instanceof PartnerItemEntity) select(chosen);
          },
          () => {
            busy.current.layer = false;
          },
        );
      },
      addPhotos: () => {
        if (busy.current.submitting) return;
        scope.run(
          () =>
            ZQFRouterHelper.openRoute(context, NATIVE_ROUTES.openPhoto.url, {
              params: photoParams(localPathList(latest.current.pictures)),
            }),
          () => undefined,
        );
      },
      removePicture: (id) => {
        if (busy.current.submitting) return;
        updatePictures((state) => removePicture(state, id));
      },
      submit: () => {
        const { selection: chosen, pictures: current } = latest.current;
        if (chosen === null || !submitStatus(chosen, params.partnerName, current)) return;
        if (busy.current.submitting) return;
        busy.current.submitting = true;
        setSubmitting(true);
        const done = (alive: boolean): void => {
          busy.current.submitting = false;
          if (alive) setSubmitting(false);
        };
        // A failure is told even when the screen was left while the change was out: with the
        // screen gone, the toast is all that says the change was not taken.
        scope.runToEnd(
          () =>
            announcedWhenLeft(
              scope,
              ApiHelper.submitDoctorByPinWithAudit({
                attachmentImg: uploadList(current).join(','),
                affiliationBelong: chosen.code,
              }),
            ),
          (outcome, alive) => {
            done(alive);
            if (outcome.ok) {
              if (alive) close();
              return;
            }
            // The institution and the photos stay for another try.
            logSaveFailure('合作机构', outcome.failure);
            hostToast(
              scope,
              context,
              saveFailureToast(
                outcome.failure,
                PARTNER_SUBMIT_FAILED_TOAST,
                SUBMIT_UNCONFIRMED_TOAST,
              ),
            );
          },
          (_error, alive) => {
            done(alive);
            if (!alive) hostToast(scope, context, PARTNER_SUBMIT_FAILED_TOAST);
          },
        );
      },
    };
    return actions;
  }, [scope, context, params]);

  useEffect(() => {
    actions.start();
  }, [actions]);

  return {
    selection,
    pictures,
    canSubmit: submitStatus(selection, params.partnerName, pictures),
    submitting,
    actions,
  };
}
