import { ManualTimers } from '../src/platform/http/ManualTimers.testing';
import { startDevGateway } from './server';
import type { DevGateway, DevGatewayOptions } from './server';
import type { HostAnswer } from './types';

/** 2024-05-06 14:00 in Shanghai, where the tests read their dates. */
export const TEST_START = Date.UTC(2024, 4, 6, 6, 0, 0);

type Inputs = Record<string, unknown>;

const JSON_BODY = { 'Content-Type': 'application/json' };
/** The headers of a change of the gateway's state. */
export const CONTROL = { ...JSON_BODY, 'X-Dev-Gateway-Control': 'json' };

/** A dev gateway on a free port with a hand-moved clock, and the calls tests make of it. */
export class TestGateway {
  private constructor(
    private readonly gateway: DevGateway,
    readonly clock: ManualTimers,
  ) {}

  static async start(
    options: Omit<DevGatewayOptions, 'port' | 'clock'> = {},
  ): Promise<TestGateway> {
    const clock = new ManualTimers(TEST_START);
    const gateway = await startDevGateway({ ...options, port: 0, clock });
    return new TestGateway(gateway, clock);
  }

  get url(): string {
    return this.gateway.url;
  }

  close(): Promise<void> {
    return this.gateway.close();
  }

  allowOrigin(origin: string): void {
    this.gateway.allowOrigin(origin);
  }

  /** POSTs a request map to /gateway as the dev host does and gives the relayed answer. */
  async call(request: Inputs): Promise<HostAnswer> {
    const res = await this.post('/gateway', JSON.stringify(request), JSON_BODY);
    if (res.status !== 200) throw new Error(`/gateway answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as HostAnswer;
  }

  /** The success text of a call as the workbench makes it ("method": "post" unless `null`). */
  async success(
    functionId: string,
    inputs: Inputs = {},
    method: 'post' | null = 'post',
  ): Promise<string> {
    const answer = await this.call({
      function_id: functionId,
      ...(method === null ? {} : { method }),
      ...inputs,
    });
    if (!('success' in answer)) throw new Error(`${functionId} failed: ${JSON.stringify(answer)}`);
    return answer.success;
  }

  post(path: string, body = '', headers: Record<string, string> = {}): Promise<Response> {
    return fetch(`${this.url}${path}`, { method: 'POST', body, headers, redirect: 'manual' });
  }

  /** A change of the gateway's state, as the tests and tools send it: JSON with the header. */
  control(path: string, body: unknown = {}): Promise<Response> {
    return this.post(path, JSON.stringify(body), CONTROL);
  }

  async getJson<T>(path: string): Promise<T> {
    const res = await fetch(`${this.url}${path}`);
    if (res.status !== 200) throw new Error(`GET ${path} answered ${res.status}`);
    return (await res.json()) as T;
  }
}
