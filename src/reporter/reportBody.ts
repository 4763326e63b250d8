import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { encryptRsaPkcs1v15, readRsaPublicKeyPem } from '../platform/crypto';
import type { ReportValue } from '../container/components/report';

export type ReportMap = { readonly [key: string]: ReportValue };

export interface ReportBody {
  /** {"rsa": hex} or the report map itself. */
  readonly body: ReportMap;
  /** Why a body meant to be encrypted is not; null when it is, or was not meant to be. */
  readonly failure: Error | null;
}

/**
 * The body of a report post. For a host on the allow list, {"rsa": H}, H the lower-case hex of
 * one RSA PKCS#1 v1.5 block of the report's UTF-8 JSON text under `publicKeyPem`. When that
 * cannot be done (the key does not read, the text is longer than one block, there is no secure
 * random source) and for every other host, the report map itself.
 */
export function reportBody(
  report: ReportMap,
  encrypt: boolean,
  publicKeyPem: string,
  randomScope: object,
): ReportBody {
  if (!encrypt) return { body: report, failure: null };
  try {
    const key = readRsaPublicKeyPem(publicKeyPem);
    const block = encryptRsaPkcs1v15(key, utf8ToBytes(JSON.stringify(report)), randomScope);
    return { body: { rsa: bytesToHex(block) }, failure: null };
  } catch (error) {
    return { body: report, failure: error instanceof Error ? error : new Error(String(error)) };
  }
}
