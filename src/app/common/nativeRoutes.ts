import type { HostMapEntry } from '../../container';

/** A host screen the workbench opens: its route name, what it is handed, and what comes back. */
export interface NativeRouteSpec<K extends string = string> {
  readonly url: `native://${string}`;
  /** The page params the screens pass, each with what it holds. */
  readonly params: { readonly [key in K]: string };
  /** Which screen opens it, and when. */
  readonly openedBy: string;
  /** What the workbench reads of the map the host screen hands back when it closes. */
  readonly result: readonly HostMapEntry[];
  /** What follows the host screen, as the workbench expects it. */
  readonly then: string;
}

/** The params map of a route, typed by its catalogue entry: every key, and no other. */
export type NativeRouteParams<R extends NativeRouteSpec> = {
  readonly [key in keyof R['params']]: unknown;
};

function route<K extends string>(spec: NativeRouteSpec<K>): NativeRouteSpec<K> {
  return spec;
}

/**
 * The "native://" routes of the workbench. The screens build their params as
 * `NativeRouteParams<typeof NATIVE_ROUTES.x>`, so a key they send is a key documented here.
 */
export const NATIVE_ROUTES = {
  answer: route({
    url: 'native://answer',
    params: {
      diag_id: 'the order\'s "platformDiagId"',
      patient_id: '0, always',
      patient_pin: 'the order\'s "userPin"',
    },
    openedBy: 'the grab-order list, for an order whose "businessScene" is 421 ("立即处理")',
    result: [],
    then: 'nothing: the list keeps refreshing',
  }),
  im: route({
    url: 'native://im',
    params: {
      diagId: 'the consultation id, as the page got it',
      patientId: 'the patient id, as the page got it',
    },
    openedBy: 'the consultation detail, once the service accepted the consultation ("立即接诊")',
    result: [],
    then: 'the host calls "resume"; the consultation detail closes on it',
  }),
  endDiagReason: route({
    url: 'native://end_diag_reason',
    params: {
      diagId: 'the consultation id',
      serviceType: 'null',
      inquiryStatus: 'the detail\'s "inquiryStatus" (null before it loaded)',
      diagType: 'the detail\'s "diagType" (null before it loaded)',
    },
    openedBy: 'the consultation detail of a time-limited consultation ("拒诊")',
    result: [],
    then: 'the host calls "resume"; the consultation detail closes on it',
  }),
  toast: route({
    url: 'native://toast',
    params: { msg: 'text: the message to show' },
    openedBy:
      'the personal information screen: an edit refused while its audit waits, the title row (not editable), a department change the gateway did not take or did not confirm, a profile or a department catalogue that could not be loaded; the introduction editor: a text submitted for the audit, not saved, or not confirmed; the cooperating institution screen: a change not submitted or not confirmed; the consultation detail: an acceptance refused, failed or not confirmed, a detail that could not be loaded; the consultation history: a history that could not be loaded (on Android and iOS only: elsewhere the module shows these messages in its own toast)',
    result: [],
    then: 'nothing',
  }),
  editAvatar: route({
    url: 'native://edit_avatar',
    params: {},
    openedBy:
      'the personal information screen (avatar row) and the avatar screen (in a new host screen)',
    result: [],
    then: 'the host changes the avatar through the gateway and calls "resume"; the personal information screen reloads',
  }),
  openPhoto: route({
    url: 'native://open_photo',
    params: {
      localImgList:
        'list of texts: the device paths of the photos picked so far (Android; empty on iOS)',
    },
    openedBy: 'the cooperating institution screen (the add tile)',
    result: [],
    then: 'the host uploads the photos and calls "qualificationCertificateUpdate" with their addresses',
  }),
} as const;
