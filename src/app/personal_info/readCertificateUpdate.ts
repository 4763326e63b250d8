import { describeValue, HostMapReader } from '../../platform/channel';
import { APP_CALL_WIRE } from '../manager/appCallWire';

export const CERTIFICATE_UPDATE_EVENT = APP_CALL_WIRE.notifications.qualificationCertificateUpdate;

/** What one "qualificationCertificateUpdate" brings. */
export interface CertificateUpdate {
  /** The uploaded pictures' addresses, in the order the host listed them. */
  readonly uploadUrls: readonly string[];
  /** The same photos' device paths; empty unless read on an Android host. */
  readonly localPaths: readonly string[];
}

const WHERE = `Host notification "${CERTIFICATE_UPDATE_EVENT}"`;

/**
 * Reads the host's notification: "data", the uploaded addresses joined by ",", and, read only
 * when `android`, "localData", the photos' device paths. Null when there is nothing to read (no
 * map, no "data"); a member of the wrong kind throws an error that says which and what came.
 * Empty pieces between commas name no picture and are left out.
 */
export function readCertificateUpdate(
  argument: unknown,
  android: boolean,
): CertificateUpdate | null {
  const map = HostMapReader.orNull(argument, WHERE);
  const data = map?.text(APP_CALL_WIRE.certificateDataKey) ?? null;
  if (map === null || data === null) return null;
  const uploadUrls = data.split(',').filter((url) => url.trim() !== '');
  if (!android) return { uploadUrls, localPaths: [] };
  const list = map.list(APP_CALL_WIRE.certificateLocalDataKey) ?? [];
  const localPaths = list.map((path, i) => {
    if (typeof path !== 'string') {
      throw new TypeError(
        `${WHERE}: expected "${APP_CALL_WIRE.certificateLocalDataKey}[${i}]" to be a string, got ${describeValue(path)}`,
      );
    }
    return path;
  });
  return { uploadUrls, localPaths };
}
