// The rows of docs/host-protocol.md for the picture address service, as a host app's developer
// reads them. Only the docs' generator imports this file, so no bundle carries its prose.
import { CHANNEL_WIRE, entries, type HostCallSpec } from '../../container';
import { PIC_REPLACE_WIRE } from './picReplaceWire';

export const PIC_REPLACE_HOST_CALLS: readonly HostCallSpec[] = [
  {
    direction: 'toHost',
    channel: CHANNEL_WIRE.channel,
    moduleName: PIC_REPLACE_WIRE.moduleName,
    method: PIC_REPLACE_WIRE.method,
    args: entries(
      [PIC_REPLACE_WIRE.oldUrlKey, 'text: a stored picture address, never empty'],
      [
        PIC_REPLACE_WIRE.typeKey,
        `"${PIC_REPLACE_WIRE.types.common}", or "${PIC_REPLACE_WIRE.types.imDiagCard}" for the condition pictures of a consultation`,
      ],
    ),
    answer: entries([
      PIC_REPLACE_WIRE.newUrlKey,
      'text: the address to show; without it the picture keeps no address',
    ]),
    description:
      'A displayable address for a stored picture: patient pictures, the avatar, certificate photos and the pictures of a consultation.',
  },
];
