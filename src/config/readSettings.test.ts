import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './index';

describe('readSettings', () => {
  it('falls back to the development defaults for every missing or blank value', () => {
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
    expect(s.hostWindowOrigins).toEqual(['https://a.example', 'https://b.example:8443']);
  });

  it.each([
    ['ZQF_LOG_RECORDER_LIMIT', '0', /positive integer/],
    ['ZQF_LOG_RECORDER_LIMIT', '1e3', /positive integer/],
    ['ZQF_HOST_WINDOW_ORIGINS', '*', /not an origin/],
    ['ZQF_HOST_WINDOW_ORIGINS', 'https://a.example/path', /not an origin/],
    ['ZQF_MODULE_MD5', 'ABCDEF0123456789ABCDEF0123456789', /32 lower-case hexadecimal/],
    ['ZQF_GATEWAY_SIGN_KEY', 'short', /32 lower-case hexadecimal/],
    ['ZQF_IMAGE_STORE_BASE_URL', 'http://img.example/vavozeri/', /https address/],
    ['ZQF_MODULE_ID', '12a', /decimal/],
  ] as const)('rejects %s=%s with an error that names the setting', (key, value, message) => {
    expect(() => readSettings({ [key]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [key]: value })).toThrow(new RegExp(`${key}.*`));
    expect(() => readSettings({ [key]: value })).toThrow(message);
  });
});
