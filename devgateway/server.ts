import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { isJsonObject, type JsonObject, type JsonValue } from '../src/app/bean';
import { getSettings } from '../src/config';
import { AuditDecisionError } from './AuditDecisionError';
import type { DevGatewayClock } from './DevGatewayClock';
import { systemClock } from './DevGatewayClock';
import { DevGatewayStore } from './DevGatewayStore';
import { HttpError } from './HttpError';
import { ReportReceiver, SIGNED_REPORT_PATH, WEB_REPORT_PATH } from './ReportReceiver';
import { answerGatewayCall } from './answerGatewayCall';
import {
  FAULT_REFUSAL_CODE,
  GatewayFaults,
  readGatewayFault,
  readGatewayFaultForm,
} from './GatewayFaults';
import { describeValue } from '../src/platform/channel/describeValue';
import { renderConsolePage } from './renderConsolePage';
import { renderPicture } from './renderPicture';
import { answerSampleApi, SAMPLE_API_PATH } from './sampleApi';
import { TEST_ORDERS_PATH, testWaitingOrders } from './testOrders';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_ORDER_ARRIVAL_MS = 30_000;
const MAX_BODY_BYTES = 1024 * 1024;
const MAX_REASON = 200;
const DEFAULT_KEY_PATH = fileURLToPath(new URL('./keys/report-dev-private.pem', import.meta.url));
const PICTURE_PATH = /^[A-Za-z0-9_\-.]+(\/[A-Za-z0-9_\-.]+)*$/;
const AUDIT_DECISION = /^\/console\/audit\/([^/]+)\/(approve|reject)$/;

export interface DevGatewayOptions {
  /** Default 8787; 0 takes any free port (tests). */
  readonly port?: number;
  /** Default 127.0.0.1. */
  readonly host?: string;
  /** Default the system clock; tests pass one they move by hand. */
  readonly clock?: DevGatewayClock;
  /** A new order joins the waiting list this often; 0 stops arrivals. Default 30 s. */
  readonly orderArrivalMs?: number;
  /** Arrivals pause while this many orders wait. Default 12. */
  readonly maxWaitingOrders?: number;
  /** PEM file of the report private key. Default devgateway/keys/report-dev-private.pem. */
  readonly reportPrivateKeyPath?: string;
  /** The report private key itself; wins over `reportPrivateKeyPath`. */
  readonly reportPrivateKeyPem?: string;
  /** Key of the report URL signature. Default the module's `gatewaySignKey` setting. */
  readonly reportSignKey?: string;
  /** One line per request; nothing by default. Never given keys or report contents. */
  readonly log?: (line: string) => void;
}

export interface DevGateway {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

interface Reply {
  readonly status: number;
  /** 'dropped': the connection is gone (the gateway closed on a held call); nothing is sent. */
  readonly type: 'json' | 'html' | 'png' | 'none' | 'dropped';
  readonly body: string | Buffer;
  readonly headers?: Readonly<Record<string, string>>;
}

const json = (value: unknown, status = 200): Reply => ({
  status,
  type: 'json',
  body: JSON.stringify(value),
});

const backToConsole: Reply = {
  status: 303,
  type: 'none',
  body: '',
  headers: { Location: '/console' },
};

const CONTENT_TYPES = {
  json: 'application/json; charset=utf-8',
  html: 'text/html; charset=utf-8',
  png: 'image/png',
} as const;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // A body over the limit is read to its end and dropped, so that the answer still arrives.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        reject(
          new HttpError(413, `expected a body of at most ${MAX_BODY_BYTES} bytes, got ${size}`),
        );
      } else {
        resolve(Buffer.concat(chunks).toString('utf8'));
      }
    });
    req.on('error', reject);
  });
}

function parseJsonObject(text: string, what: string): JsonObject {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new HttpError(
      400,
      `expected ${what} to be a JSON object, got text that is not JSON (${reason})`,
    );
  }
  if (!isJsonObject(value)) {
    throw new HttpError(
      400,
      `expected ${what} to be a JSON object, got ${describeValue(value, 'json')}`,
    );
  }
  return value;
}

/** An HTML form post of the console, answered by going back to the console page. */
const isFormPost = (req: IncomingMessage): boolean =>
  (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');

/** The reason an operator gives for a rejection: a form field, or "reason" of a JSON body. */
function rejectReason(req: IncomingMessage, body: string): string | null {
  let reason: unknown = null;
  if (isFormPost(req)) reason = new URLSearchParams(body).get('reason');
  else if (body.trim() !== '')
    reason = parseJsonObject(body, 'the decision body')['reason'] ?? null;
  if (reason === null) return null;
  if (typeof reason !== 'string' || reason.length > MAX_REASON) {
    throw new HttpError(
      400,
      `expected "reason" to be a text of at most ${MAX_REASON} characters, got ${describeValue(reason, 'json')}`,
    );
  }
  return reason.trim();
}

function picturePath(pathname: string): string {
  let path: string;
  try {
    path = decodeURIComponent(pathname.slice('/vavozeri/'.length));
  } catch {
    throw new HttpError(400, 'expected a picture path with well-formed percent escapes');
  }
  if (!PICTURE_PATH.test(path) || path.split('/').some((s) => s === '.' || s === '..')) {
    throw new HttpError(
      400,
      `expected a picture path of letters, digits, "_", "-", "." and "/", got ${describeValue(path, 'json')}`,
    );
  }
  return path;
}

/**
 * Starts the dev gateway: the workbench's gateway functions over a seeded store, the operator
 * console, the usage report receiver and the image store's stand-in pictures.
 */
export async function startDevGateway(options: DevGatewayOptions = {}): Promise<DevGateway> {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((): void => undefined);
  const arrivalMs = options.orderArrivalMs ?? DEFAULT_ORDER_ARRIVAL_MS;
  const store = new DevGatewayStore({
    clock,
    ...(options.maxWaitingOrders === undefined
      ? {}
      : { maxWaitingOrders: options.maxWaitingOrders }),
  });
  const receiver = new ReportReceiver({
    privateKeyPem:
      options.reportPrivateKeyPem ??
      readFileSync(options.reportPrivateKeyPath ?? DEFAULT_KEY_PATH, 'utf8'),
    signKey: options.reportSignKey ?? getSettings().gatewaySignKey,
  });

  let arrival: unknown = null;
  const scheduleArrivals = (): void => {
    if (arrival !== null) clock.clearTimeout(arrival);
    arrival = null;
    if (arrivalMs <= 0) return;
    arrival = clock.setTimeout(() => {
      const order = store.addArrivingOrder();
      if (order !== null) log(`order ${order.platformDiagId} arrived`);
      scheduleArrivals();
    }, arrivalMs);
  };
  scheduleArrivals();

  const faults = new GatewayFaults(clock);

  const reset = (): void => {
    store.reset();
    faults.clear();
    scheduleArrivals();
  };

  async function route(req: IncomingMessage, pathname: string, target: string): Promise<Reply> {
    const method = req.method ?? 'GET';
    const only = (allowed: 'GET' | 'POST'): void => {
      if (method !== allowed) {
        throw new HttpError(405, `expected ${allowed} ${pathname}, got ${method}`);
      }
    };

    if (pathname === '/') {
      only('GET');
      return { status: 302, type: 'none', body: '', headers: { Location: '/console' } };
    }
    if (pathname === '/gateway') {
      only('POST');
      const request = parseJsonObject(await readBody(req), 'the gateway request');
      if (typeof request['function_id'] !== 'string' || request['function_id'] === '') {
        throw new HttpError(
          400,
          `expected the gateway request to carry "function_id" as a text, got ${describeValue(request['function_id'], 'json')}`,
        );
      }
      const functionId = request['function_id'];
      const fault = faults.take(functionId);
      if (fault.kind === 'fail') {
        // What the host's HTTP stack meets when the gateway is out of reach behind its proxy:
        // an error status, which the host relays as {"fail": text}.
        log(`gateway ${functionId} → fault: fail`);
        throw new HttpError(503, fault.text);
      }
      if (fault.kind === 'refuse') {
        log(`gateway ${functionId} → fault: refuse`);
        return json({ fail: { code: FAULT_REFUSAL_CODE, msg: fault.text }, httpCode: 200 });
      }
      if (fault.kind === 'wait' && !(await fault.released)) {
        return { status: 0, type: 'dropped', body: '' };
      }
      const answer = answerGatewayCall(store, request);
      log(`gateway ${functionId} → ${'success' in answer ? 'success' : answer.fail.code}`);
      return json(answer);
    }
    if (pathname === SIGNED_REPORT_PATH || pathname === WEB_REPORT_PATH) {
      only('POST');
      const body = await readBody(req);
      try {
        const stored = store.addReport(receiver.open({ path: pathname, target, body }));
        log(`report ${stored.id} received (${stored.encrypted ? 'encrypted' : 'plain'})`);
        return json({ code: '0', message: 'ok', id: stored.id });
      } catch (error) {
        if (error instanceof HttpError) {
          store.addRejectedReport({ path: pathname, status: error.status, reason: error.message });
        }
        throw error;
      }
    }
    if (pathname === '/console') {
      only('GET');
      return {
        status: 200,
        type: 'html',
        body: renderConsolePage(store, faults.list(), faults.heldCalls),
      };
    }
    const decision = AUDIT_DECISION.exec(pathname);
    if (decision !== null) {
      only('POST');
      const [, rawId = '', verb] = decision;
      if (!/^[1-9][0-9]{0,9}$/.test(rawId)) {
        throw new HttpError(
          400,
          `expected an audit entry number, got ${describeValue(rawId, 'json')}`,
        );
      }
      const body = await readBody(req);
      const approve = verb === 'approve';
      const reason = approve ? null : rejectReason(req, body);
      const entry = store.decide(Number(rawId), approve, reason);
      log(`audit ${entry.id} ${approve ? 'approved' : 'rejected'}`);
      return isFormPost(req) ? backToConsole : json(entry);
    }
    if (pathname === '/console/orders') {
      only('POST');
      await readBody(req);
      const order = store.addArrivingOrder();
      return isFormPost(req) ? backToConsole : json({ order });
    }
    if (pathname === '/faults') {
      only('GET');
      return json({ faults: faults.list(), heldCalls: faults.heldCalls });
    }
    if (pathname === '/console/faults') {
      only('POST');
      const body = await readBody(req);
      const fault = isFormPost(req)
        ? readGatewayFaultForm(new URLSearchParams(body))
        : readGatewayFault(parseJsonObject(body, 'the fault'));
      faults.set(fault);
      log(`fault set: ${fault.functionId} ${fault.mode}`);
      return isFormPost(req) ? backToConsole : json({ faults: faults.list() });
    }
    if (pathname === '/console/faults/clear') {
      only('POST');
      await readBody(req);
      faults.clear();
      log('faults cleared');
      return isFormPost(req) ? backToConsole : json({ faults: faults.list() });
    }
    if (pathname === TEST_ORDERS_PATH) {
      only('POST');
      const body = parseJsonObject(await readBody(req), 'the test orders');
      const orders = testWaitingOrders(body, clock.now());
      store.replaceWaitingOrders(orders);
      log(`test orders: ${orders.length} waiting`);
      return json({ orders: orders.length });
    }
    if (pathname === '/audit') {
      only('GET');
      return json({ entries: store.auditEntries() });
    }
    if (pathname === '/reports') {
      only('GET');
      return json({ reports: store.reports, rejected: store.rejectedReports });
    }
    if (pathname === '/reset') {
      only('POST');
      await readBody(req);
      reset();
      log('store reset');
      return isFormPost(req) ? backToConsole : json({ reset: true });
    }
    if (pathname === SAMPLE_API_PATH) {
      const body = await readBody(req);
      const query = target.indexOf('?');
      return json(
        answerSampleApi({
          method,
          query: query < 0 ? '' : target.slice(query + 1),
          headers: req.headers,
          body,
        }),
      );
    }
    if (pathname.startsWith('/vavozeri/')) {
      only('GET');
      return { status: 200, type: 'png', body: renderPicture(picturePath(pathname)) };
    }
    throw new HttpError(
      404,
      `there is nothing at ${pathname}; try POST /gateway, GET /console, GET /reports, POST /console/faults or POST /reset`,
    );
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const query = target.indexOf('?');
    const pathname = query < 0 ? target : target.slice(0, query);
    // The dev host's page runs on another origin (Vite's), so every answer is readable there.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    let reply: Reply;
    try {
      reply = await route(req, pathname, target);
    } catch (error) {
      if (error instanceof HttpError || error instanceof AuditDecisionError) {
        reply = json({ error: error.message }, error.status);
      } else {
        const message = error instanceof Error ? error.message : String(error);
        log(`${req.method ?? ''} ${pathname} failed: ${message}`);
        reply = json({ error: `the dev gateway failed: ${message}` }, 500);
      }
    }
    if (reply.type === 'dropped' || res.destroyed) {
      log(`${req.method ?? ''} ${pathname} dropped`);
      return;
    }
    log(`${req.method ?? ''} ${pathname} ${reply.status}`);
    res.writeHead(reply.status, {
      ...(reply.type === 'none' ? {} : { 'Content-Type': CONTENT_TYPES[reply.type] }),
      'Cache-Control': 'no-store',
      ...reply.headers,
    });
    res.end(reply.body);
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, options.host ?? DEFAULT_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (arrival !== null) clock.clearTimeout(arrival);
        arrival = null;
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
        // The calls a fault holds had their connections closed just now; their handlers end.
        faults.close();
      }),
  };
}
