import { describe, expect, it } from 'vitest';
import { reportScheme } from './reportRequest';

describe('reportScheme', () => {
  it.each([
    ['report.gw.example', 'https'],
    ['report.gw.example:8443', 'https'],
    ['127.0.0.2:8787', 'https'],
    ['localhost.example.com', 'https'],
    ['127.0.0.1:8787', 'http'],
    ['localhost', 'http'],
    ['LOCALHOST:9000', 'http'],
    ['[::1]:8787', 'http'],
  ])('%s -> %s', (host, scheme) => {
    expect(reportScheme(host)).toBe(scheme);
  });
});
