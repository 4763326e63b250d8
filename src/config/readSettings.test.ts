/*
 * Checks how `readSettings` turns ZQF_* strings into typed settings: defaults for missing or blank
 * values, trimming and list splitting, and a SettingsError naming the key of a value it refuses.
 * Each test passes its own environment object, so the variables of the machine running it play no
 * part. The report key tests use real RSA keys, one of them read from the dev gateway's folder
 * relative to this file.
 */
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './index';

describe('readSettings', () => {
  it('falls back to the development defaults for every missing or blank value', () => {
    // Covers both ways to a default at once: the name is blank, the other settings are absent.
    const s = readSettings({ ZQF_MODULE_NAME: '   ' });
    expect(s.moduleBaseInfo.name).toBe('ravavarad_doctor_workbench');
    expect(s.logRecorderLimit).toBe(1000);
    expect(s.hostWindowOrigins).toEqual(['http://localhost:5173', 'http://127.0.0.1:5173']);
  });

  it('takes overrides, trimmed and split where they are lists', () => {
    const s = readSettings({
      ZQF_MODULE_ID: '42',
      ZQF_LOG_RECORDER_LIMIT: '50',
      ZQF_HOST_WINDOW_ORIGINS: ' https://a.example , https://b.example:8443 ',
    });
    expect(s.moduleBaseInfo.id).toBe('42');
    expect(s.logRecorderLimit).toBe(50);
    // The list is split at the comma and each part trimmed; a port belongs to the origin and
    // stays.
    expect(s.hostWindowOrigins).toEqual(['https://a.example', 'https://b.example:8443']);
  });

  // The pattern in each row pins the reason, not just the refusal. `1e3` and `5s` show that only
  // plain digits count as an integer, though looser parsing would read 1000 and 5. The MD5 value
  // has the right 32 characters and fails on case alone, and in the package list the first entry
  // is valid, so the error must quote the second.
  it.each([
    ['ZQF_LOG_RECORDER_LIMIT', '0', /positive integer/],
    ['ZQF_LOG_RECORDER_LIMIT', '1e3', /positive integer/],
    ['ZQF_HOST_WINDOW_ORIGINS', '*', /not an origin/],
    ['ZQF_HOST_WINDOW_ORIGINS', 'https://a.example/path', /not an origin/],
    ['ZQF_MODULE_MD5', 'ABCDEF0123456789ABCDEF0123456789', /32 lower-case hexadecimal/],
    ['ZQF_GATEWAY_SIGN_KEY', 'short', /32 lower-case hexadecimal/],
    ['ZQF_IMAGE_STORE_BASE_URL', 'http://img.example/vavozeri/', /https address/],
    ['ZQF_MODULE_ID', '12a', /decimal/],
    ['ZQF_REPORT_GATEWAY_HOST', 'https://gw.example', /host name with an optional port/],
    ['ZQF_REPORT_GATEWAY_HOST', 'gw.example/api', /host name with an optional port/],
    ['ZQF_REPORT_WEB_ENDPOINT', 'gw.example', /scheme:\/\/host\[:port\]/],
    ['ZQF_REPORT_WEB_ENDPOINT', 'https://gw.example/api', /with no path/],
    ['ZQF_HOST_PACKAGE_ALLOW_LIST', 'com.a.b, com.a c', /"com.a c" is not a package name/],
    ['ZQF_REPORT_PUBLIC_KEY', 'MIICIjANBgkqhkiG9w0BAQEFAAOCAg8A', /BEGIN PUBLIC KEY/],
    ['ZQF_REPORT_HOST_QUERY_TIMEOUT_MS', '0', /positive integer/],
    ['ZQF_REPORT_HOST_QUERY_TIMEOUT_MS', '5s', /positive integer/],
    ['ZQF_LOG_RECORDER_BYTE_LIMIT', '8MB', /positive integer/],
    ['ZQF_LOG_CONSOLE_MAX_CHARS', '-1', /positive integer/],
    ['ZQF_LOG_NETWORK_ANSWERS', 'yes', /"on" or "off"/],
    ['ZQF_HOST_MESSAGE_MAX_DEPTH', '0', /positive integer/],
    ['ZQF_HOST_REQUEST_TIMEOUT_MS', '-1', /positive integer/],
    ['ZQF_LIST_REFRESH_TIMEOUT_MS', '-1', /positive integer/],
    ['ZQF_SAMPLE_SERVER_URL', '192.168.1.20:8787', /scheme:\/\/host\[:port\]/],
    ['ZQF_SAMPLE_SERVER_URL', 'http://192.168.1.20:8787/samples', /with no path/],
  ] as const)('rejects %s=%s with an error that names the setting', (key, value, message) => {
    // Read once per assertion, as each looks at one aspect: the error's class, the setting's name
    // in its text, and the reason.
    expect(() => readSettings({ [key]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [key]: value })).toThrow(new RegExp(`${key}.*`));
    expect(() => readSettings({ [key]: value })).toThrow(message);
  });
});

describe('the host request deadline', () => {
  it.each([
    ['by default', {}, 30_000],
    ['as the build sets it', { ZQF_HOST_REQUEST_TIMEOUT_MS: '1500' }, 1500],
  ])('is %s', (_name, env, ms) => {
    // The string `'1500'` has to come out as the number 1500, since `toBe` does not convert.
    expect(readSettings(env).hostRequestTimeoutMs).toBe(ms);
  });
});

describe('the usage reporter settings', () => {
  it('default to the dev gateway, two host packages and the development report key', () => {
    const s = readSettings({});
    expect(s.reportGatewayHost).toBe('127.0.0.1:8787');
    expect(s.reportWebEndpoint).toBe('http://127.0.0.1:8787');
    expect(s.hostPackageAllowList).toHaveLength(2);
    expect(s.reportHostQueryTimeoutMs).toBe(5000);
    // The default key is the public half of the dev gateway's private key.
    const devPrivate = readFileSync(
      new URL('../../devgateway/keys/report-dev-private.pem', import.meta.url),
      'utf8',
    );
    // Derives the public half from the private key file, so replacing either key without the other
    // fails here. The export ends in a line break, which the setting does not have, hence the
    // trim.
    expect(s.reportPublicKey).toBe(
      createPublicKey(devPrivate).export({ type: 'spki', format: 'pem' }).toString().trim(),
    );
  });

  it('take hosts with ports, endpoints, package lists and keys from the build', () => {
    const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    const s = readSettings({
      ZQF_REPORT_GATEWAY_HOST: 'report.gw.example:9443',
      ZQF_REPORT_WEB_ENDPOINT: 'http://127.0.0.1:8080',
      ZQF_HOST_PACKAGE_ALLOW_LIST: ' com.example.vet , com.example.vet_pro ',
      ZQF_REPORT_PUBLIC_KEY: pem,
      ZQF_REPORT_HOST_QUERY_TIMEOUT_MS: ' 2500 ',
    });
    expect(s.reportHostQueryTimeoutMs).toBe(2500);
    expect(s.reportGatewayHost).toBe('report.gw.example:9443');
    expect(s.reportWebEndpoint).toBe('http://127.0.0.1:8080');
    expect(s.hostPackageAllowList).toEqual(['com.example.vet', 'com.example.vet_pro']);
    // Only the outer whitespace goes; the line breaks inside the PEM text must survive.
    expect(s.reportPublicKey).toBe(pem.trim());
  });

  it('refuse a private key without showing it', () => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    // Stays empty if nothing is thrown, and the first match below then fails, so an accepted
    // private key cannot pass unnoticed.
    let message = '';
    try {
      readSettings({ ZQF_REPORT_PUBLIC_KEY: pem });
    } catch (error) {
      message = String(error);
    }
    expect(message).toMatch(/ZQF_REPORT_PUBLIC_KEY: this is a private key/);
    // Index 0 is the PEM header; index 1 is the first line of key material, which must not leak
    // into an error text that may be logged.
    expect(message).not.toContain(pem.split('\n')[1]);
  });
});
