// The rows of docs/host-protocol.md for the workbench's own host calls, as a host app's developer
// reads them. Only the docs' generator imports this file, so no bundle carries its prose.
import { CHANNEL_WIRE, entries, type HostCallSpec } from '../../container';
import { APP_CALL_WIRE } from './appCallWire';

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
