import type { JsonObject } from '../src/app/bean';
import { CallInputs } from './CallInputs';
import type { DevGatewayStore } from './DevGatewayStore';
import { GatewayInputError } from './GatewayInputError';
import { GatewayRefusal } from './GatewayRefusal';
import { describeValue } from '../src/platform/channel/describeValue';
import { gatewayFunctions } from './gatewayFunctions';
import type { HostAnswer } from './types';

const fail = (code: string, msg: string, httpCode: number): HostAnswer => ({
  fail: { code, msg },
  httpCode,
});

/**
 * Answers one gateway call of the module, given its request map ({"function_id", "method",
 * inputs...}), the way the host relays it: the body text under "success", or a failure map under
 * "fail" — with the HTTP status 400 for inputs the function does not take, 404 for an unknown
 * function, and 200 for a refusal of the service (an order taken already).
 */
export function answerGatewayCall(store: DevGatewayStore, request: JsonObject): HostAnswer {
  const functionId = request['function_id'];
  if (typeof functionId !== 'string') {
    return fail(
      'BAD_REQUEST',
      `expected "function_id" to be a text, got ${describeValue(functionId, 'json')}`,
      400,
    );
  }
  const fn = Object.hasOwn(gatewayFunctions, functionId) ? gatewayFunctions[functionId] : undefined;
  if (fn === undefined) {
    return fail('UNKNOWN_FUNCTION', `the gateway has no function "${functionId}"`, 404);
  }
  try {
    const call = CallInputs.of(request, functionId).onlyKeys([
      'function_id',
      'method',
      ...fn.inputs,
    ]);
    const method = request['method'];
    if (method !== undefined && method !== 'post') {
      throw call.error(
        `expected "method" to be "post" or absent, got ${describeValue(method, 'json')}`,
      );
    }
    return { success: fn.answer(call, store), httpCode: 200 };
  } catch (error) {
    if (error instanceof GatewayInputError) return fail('BAD_REQUEST', error.message, 400);
    if (error instanceof GatewayRefusal) return fail(error.code, error.msg, 200);
    throw error;
  }
}
