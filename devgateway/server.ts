import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { isJsonObject, type JsonObject, type JsonValue } from '../src/app/bean';
import { buildEnv, readSettings } from '../src/config';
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
/** The dev host's own pages (Vite's default port), the only other pages the gateway answers. */
export const DEFAULT_DEV_HOST_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
];
/**
 * The header every change of the gateway's state must carry, with a JSON body. A page of another
 * site can send a form post or a plain text body without asking; a custom header makes the
 * browser ask first (a preflight), which the gateway grants to the dev host's pages only.
 * "json": the body is the typed JSON of the change; "form": the fields of a console form, as texts.
 */
export const CONTROL_HEADER = 'x-dev-gateway-control';
type ControlKind = 'json' | 'form';
const DEFAULT_ORDER_ARRIVAL_MS = 30_000;
/**
 * Counted in bytes as received, not in characters.
 */
const MAX_BODY_BYTES = 1024 * 1024;
const MAX_REASON = 200;
/**
 * Resolved against this module, so the working directory does not matter.
 */
const DEFAULT_KEY_PATH = fileURLToPath(new URL('./keys/report-dev-private.pem', import.meta.url));
/**
 * Names joined by single slashes: an empty path, a leading or trailing slash and "a//b" fail. Dots
 * are allowed, so ".." matches too and picturePath has to refuse it separately.
 */
const PICTURE_PATH = /^[A-Za-z0-9_\-.]+(\/[A-Za-z0-9_\-.]+)*$/;
/**
 * The id part takes anything but a slash, so that a malformed number gets a 400 that explains it
 * instead of a 404.
 */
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
  /**
   * Origins of the dev host's pages ("http://127.0.0.1:5173"): they may read the answers and
   * send changes. Default DEFAULT_DEV_HOST_ORIGINS; `allowOrigin` adds one later.
   */
  readonly devHostOrigins?: readonly string[];
}

export interface DevGateway {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly url: string;
  /** Lets the pages of `origin` ("http://127.0.0.1:5174") read and change it too. */
  allowOrigin(origin: string): void;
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
      // The size keeps growing after chunks stop being kept, so the 413 message can give the full
      // length while memory stays bounded.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        reject(
          new HttpError(413, `expected a body of at most ${MAX_BODY_BYTES} bytes, got ${size}`),
        );
      } else {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        resolve(Buffer.concat(chunks).toString('utf8'));
      }
    });
    req.on('error', reject);
  });
}

/**
 * Both failures, text that does not parse and JSON that is not an object, become a 400; `what`
 * names the input in the message.
 */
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

const isJsonBody = (req: IncomingMessage): boolean =>
  /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');

/**
 * What kind of change a request carries: its control header and a JSON body, or a 403. Nothing
 * else changes the gateway's state, so that no simple cross-site request (a form post, a text
 * body) from a page the developer visits reaches it.
 */
function controlKind(req: IncomingMessage, pathname: string): ControlKind {
  const header = req.headers[CONTROL_HEADER];
  if ((header === 'json' || header === 'form') && isJsonBody(req)) return header;
  throw new HttpError(
    403,
    `expected POST ${pathname} to carry a JSON body and the header "X-Dev-Gateway-Control: json" (or "form" for the console's fields); a form post or another body does not change the gateway`,
  );
}

/** The reason an operator gives for a rejection: "reason" of the JSON body. */
function rejectReason(body: string): string | null {
  const reason: unknown =
    body.trim() === '' ? null : (parseJsonObject(body, 'the decision body')['reason'] ?? null);
  if (reason === null || reason === '') return null;
  if (typeof reason !== 'string' || reason.length > MAX_REASON) {
    throw new HttpError(
      400,
      `expected "reason" to be a text of at most ${MAX_REASON} characters, got ${describeValue(reason, 'json')}`,
    );
  }
  return reason.trim();
}

/** The console's form fields, sent as a JSON map of texts, as the form reader takes them. */
function formFields(body: JsonObject): URLSearchParams {
  const fields = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') {
      throw new HttpError(
        400,
        `expected the form field "${key}" to be a text, got ${describeValue(value, 'json')}`,
      );
    }
    fields.set(key, value);
  }
  return fields;
}

function picturePath(pathname: string): string {
  let path: string;
  try {
    // Decoding comes before the checks so that they see the real characters: "a/..%2Fb.png"
    // becomes "a/../b.png" and is refused for its ".." segment. Malformed escapes such as "%zz"
    // make decodeURIComponent throw.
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
    // A server beside the module, not in it: the build's settings, read as a build reads them.
    signKey: options.reportSignKey ?? readSettings(buildEnv()).gatewaySignKey,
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
      // The host's calls are JSON: a text body, which any page may send without asking, is not.
      if (!isJsonBody(req)) {
        throw new HttpError(415, 'expected the gateway request as a JSON body (application/json)');
      }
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
      controlKind(req, pathname);
      const body = await readBody(req);
      const approve = verb === 'approve';
      const reason = approve ? null : rejectReason(body);
      const entry = store.decide(Number(rawId), approve, reason);
      log(`audit ${entry.id} ${approve ? 'approved' : 'rejected'}`);
      return json(entry);
    }
    if (pathname === '/console/orders') {
      only('POST');
      controlKind(req, pathname);
      await readBody(req);
      const order = store.addArrivingOrder();
      return json({ order });
    }
    if (pathname === '/faults') {
      only('GET');
      return json({ faults: faults.list(), heldCalls: faults.heldCalls });
    }
    if (pathname === '/console/faults') {
      only('POST');
      const kind = controlKind(req, pathname);
      const body = parseJsonObject(await readBody(req), 'the fault');
      const fault =
        kind === 'form' ? readGatewayFaultForm(formFields(body)) : readGatewayFault(body);
      faults.set(fault);
      log(`fault set: ${fault.functionId} ${fault.mode}`);
      return json({ faults: faults.list() });
    }
    if (pathname === '/console/faults/clear') {
      only('POST');
      controlKind(req, pathname);
      await readBody(req);
      faults.clear();
      log('faults cleared');
      return json({ faults: faults.list() });
    }
    if (pathname === TEST_ORDERS_PATH) {
      only('POST');
      controlKind(req, pathname);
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
      controlKind(req, pathname);
      await readBody(req);
      reset();
      log('store reset');
      return json({ reset: true });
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

  const origins = new Set(options.devHostOrigins ?? DEFAULT_DEV_HOST_ORIGINS);
  /** Host headers that name this gateway: its loopback names with its port (set once listening). */
  const ownHosts = new Set<string>();

  /**
   * Who may ask: a request whose Host header names another host (a rebound DNS name pointing a
   * page of another site here) or that comes from a page of another origin is refused. Gives the
   * origin to allow in the answer, or null for a request of no page or of the gateway's own.
   */
  function checkCaller(req: IncomingMessage): string | null {
    const host = req.headers.host ?? '';
    if (!ownHosts.has(host.toLowerCase())) {
      throw new HttpError(
        403,
        `expected the Host header to name this gateway (${[...ownHosts][0] ?? ''}), got ${describeValue(host, 'json')}`,
      );
    }
    const origin = req.headers.origin;
    if (origin === undefined || origin === `http://${host}`) return null;
    if (origins.has(origin)) return origin;
    throw new HttpError(
      403,
      `the dev gateway answers the dev host's pages and its own console only, not ${describeValue(origin, 'json')}`,
    );
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const query = target.indexOf('?');
    const pathname = query < 0 ? target : target.slice(0, query);
    let reply: Reply;
    try {
      const origin = checkCaller(req);
      if (origin !== null) {
        // The dev host's page runs on another origin (Vite's): its answers are readable there.
        res.setHeader('Access-Control-Allow-Origin', origin);
      }
      res.setHeader('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
          // Only the dev host's pages get this far: the headers they ask for (a sample's own).
          'Access-Control-Allow-Headers':
            req.headers['access-control-request-headers'] ?? `Content-Type, ${CONTROL_HEADER}`,
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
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
  for (const name of [host, '127.0.0.1', 'localhost', '[::1]']) {
    ownHosts.add(`${name}:${address.port}`.toLowerCase());
  }

  return {
    url: `http://${host}:${address.port}`,
    allowOrigin: (origin) => {
      origins.add(origin);
    },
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
