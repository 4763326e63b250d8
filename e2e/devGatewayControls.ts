// What the browser tests do to the dev gateway behind the module's back: the test controls of
// its console and gateway calls made as another client would make them.

import type { GatewayFault } from '../devgateway/GatewayFaults';
import type { AuditEntry } from '../devgateway/types';
import { TEST_ORDERS_PATH } from '../devgateway/testOrders';

/** One waiting order as the gateway's order list gives it (the fields the tests read). */
export interface WaitingOrder {
  readonly platformDiagId: number;
  readonly userPin: string;
  readonly patientName: string;
  readonly businessScene: number;
  readonly diagType: number;
  readonly titleLabels: string;
  readonly diseaseDesc: string;
  readonly shareMoney: string;
  readonly orderTime: string;
}

/** A consultation's detail as the gateway gives it (the fields the tests read). */
export interface OrderDetail {
  readonly diagInfoDTO: { readonly timeOut?: number; readonly patientName: string };
  readonly diagExtendsInfoDTO: { readonly diseasePic: string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON post as a tool sends it. Every change of the gateway's state carries the control header;
 * its gateway calls are JSON as the dev host's are.
 */
async function postJson(url: string, body?: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Dev-Gateway-Control': 'json' },
    body: body === undefined ? '{}' : JSON.stringify(body),
  });
  const text = await answer.text();
  if (answer.status !== 200) throw new Error(`POST ${url} answered ${answer.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

/**
 * A gateway function called as another client would call it; resolves with its success text.
 * A refusal or any other answer fails with what the gateway said.
 */
export async function callGateway(
  gatewayUrl: string,
  functionId: string,
  inputs: Record<string, unknown> = {},
): Promise<string> {
  const answer = await postJson(`${gatewayUrl}/gateway`, { function_id: functionId, ...inputs });
  if (!isRecord(answer) || typeof answer['success'] !== 'string') {
    throw new Error(`${functionId} did not succeed: ${JSON.stringify(answer)}`);
  }
  return answer['success'];
}

export async function waitingOrders(gatewayUrl: string): Promise<readonly WaitingOrder[]> {
  const list = JSON.parse(await callGateway(gatewayUrl, 'vuro_saas_getGrabOrderList')) as unknown;
  if (!Array.isArray(list)) throw new Error(`the order list is not a list: ${String(list)}`);
  return list as WaitingOrder[];
}

export async function orderDetail(gatewayUrl: string, order: WaitingOrder): Promise<OrderDetail> {
  const text = await callGateway(gatewayUrl, 'vuro_saas_getDiagnoseInfo', {
    diagId: order.platformDiagId,
    userPin: order.userPin,
  });
  return JSON.parse(text) as OrderDetail;
}

/** The dispatch switch as the gateway keeps it. */
export async function dispatchStatus(gatewayUrl: string): Promise<boolean> {
  const text = await callGateway(gatewayUrl, 'vuro_saas_getDoctorDiagnoseStatus');
  if (text !== 'true' && text !== 'false') throw new Error(`dispatch status "${text}"`);
  return text === 'true';
}

/** Another doctor takes the order. */
export async function takeOrderElsewhere(gatewayUrl: string, diagId: number): Promise<void> {
  const text = await callGateway(gatewayUrl, 'vuro_saas_receiveDiag', { diagId });
  if (text !== 'true') throw new Error(`taking ${diagId} answered "${text}"`);
}

/** The faults the gateway has set, and how many calls a 'hang' or 'slow' fault holds back now. */
export async function gatewayFaultState(
  gatewayUrl: string,
): Promise<{ readonly faults: readonly unknown[]; readonly heldCalls: number }> {
  const body = (await (await fetch(`${gatewayUrl}/faults`)).json()) as {
    faults?: unknown;
    heldCalls?: unknown;
  };
  if (!Array.isArray(body.faults) || typeof body.heldCalls !== 'number') {
    throw new Error(`/faults answered ${JSON.stringify(body)}`);
  }
  return { faults: body.faults as unknown[], heldCalls: body.heldCalls };
}

/** Puts the gateway's store back to its seed. */
export async function resetGateway(gatewayUrl: string): Promise<void> {
  await postJson(`${gatewayUrl}/reset`);
}

/** A new waiting order, now; resolves with its consultation id. */
export async function addOrder(gatewayUrl: string): Promise<number> {
  const answer = await postJson(`${gatewayUrl}/console/orders`);
  const order = isRecord(answer) ? answer['order'] : undefined;
  if (!isRecord(order) || typeof order['platformDiagId'] !== 'number') {
    throw new Error(`/console/orders added no order: ${JSON.stringify(answer)}`);
  }
  return order['platformDiagId'];
}

/** The gateway's audit queue: every profile change submitted since the reset, oldest first. */
export async function auditEntries(gatewayUrl: string): Promise<readonly AuditEntry[]> {
  const answer = await fetch(`${gatewayUrl}/audit`);
  const text = await answer.text();
  if (answer.status !== 200) throw new Error(`GET /audit answered ${answer.status}: ${text}`);
  const body = JSON.parse(text) as unknown;
  if (!isRecord(body) || !Array.isArray(body['entries'])) {
    throw new Error(`/audit answered no "entries" list: ${text}`);
  }
  return body['entries'] as AuditEntry[];
}

/** The operator approves a waiting change in the console: it goes into the profile. */
export async function approveAudit(gatewayUrl: string, id: number): Promise<AuditEntry> {
  const answer = await postJson(`${gatewayUrl}/console/audit/${id}/approve`);
  if (!isRecord(answer) || answer['id'] !== id || answer['auditStatus'] !== 1) {
    throw new Error(`approving audit entry ${id} answered ${JSON.stringify(answer)}`);
  }
  return answer as unknown as AuditEntry;
}

export type { GatewayFault, GatewayFaultMode } from '../devgateway/GatewayFaults';

/**
 * Sets a fault of the gateway's calls of `fault.functionId` ('*': every function), replacing
 * the one that function had; it lasts until cleared, or for `fault.times` calls.
 */
export async function setGatewayFault(gatewayUrl: string, fault: GatewayFault): Promise<void> {
  await postJson(`${gatewayUrl}/console/faults`, { ...fault });
}

/** Drops every fault; calls a 'hang' or 'slow' fault holds go on to their real answers. */
export async function clearGatewayFaults(gatewayUrl: string): Promise<void> {
  await postJson(`${gatewayUrl}/console/faults/clear`);
}

/**
 * Makes exactly `orders` wait at the gateway, in this order, until the next reset (its test
 * control, devgateway/testOrders.ts): sample orders with the given fields in place; an id may
 * repeat.
 */
export async function setWaitingOrders(
  gatewayUrl: string,
  orders: readonly Record<string, unknown>[],
): Promise<void> {
  await postJson(`${gatewayUrl}${TEST_ORDERS_PATH}`, { orders });
}
