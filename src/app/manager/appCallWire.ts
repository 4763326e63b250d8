import { CHANNEL_WIRE, entries, type HostCallSpec } from '../../container';

/** The workbench's own module name and the host notifications its screens listen to. */
export const APP_CALL_WIRE = {
  moduleName: 'zez.ev.evevirod.uda',
  notifications: {
    /** A host screen closed; data may have changed. */
    resume: 'resume',
    /** Certificate photos were chosen and uploaded. */
    qualificationCertificateUpdate: 'qualificationCertificateUpdate',
  },
  /** "qualificationCertificateUpdate": the uploaded addresses joined by ",". */
  certificateDataKey: 'data',
  /** "qualificationCertificateUpdate": the photos' device paths (read on Android only). */
  certificateLocalDataKey: 'localData',
  /** Every answer: {"result": true}. */
  resultKey: 'result',
} as const;

const answer = entries([APP_CALL_WIRE.resultKey, 'true, whatever the method']);

export const APP_CALL_HOST_CALLS: readonly HostCallSpec[] = [
  {
    direction: 'toModule',
    channel: CHANNEL_WIRE.channel,
    moduleName: APP_CALL_WIRE.moduleName,
    method: APP_CALL_WIRE.notifications.resume,
    args: [],
    answer,
    description:
      'After a host screen the module opened has closed (IM, edit avatar, ...): the consultation detail closes itself, the personal information screen reloads the profile.',
  },
  {
    direction: 'toModule',
    channel: CHANNEL_WIRE.channel,
    moduleName: APP_CALL_WIRE.moduleName,
    method: APP_CALL_WIRE.notifications.qualificationCertificateUpdate,
    args: entries(
      [APP_CALL_WIRE.certificateDataKey, 'text: the uploaded picture addresses joined by ","'],
      [
        APP_CALL_WIRE.certificateLocalDataKey,
        'list of texts: the same photos\' device paths; read on Android only, handed back in "native://open_photo"',
      ],
    ),
    answer,
    description:
      'After "native://open_photo": the cooperating institution screen adds the pictures. Without "data" the call is ignored.',
  },
];
