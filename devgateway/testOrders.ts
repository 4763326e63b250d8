import { sampleOrder } from './createSeed';
import { HttpError } from './HttpError';
import type { OrderRecord, PetInfo } from './types';

/**
 * A test control, not a gateway function: POST /test/orders with
 * {"orders": [{"platformDiagId": 1, "titleLabels": "...", ...}, ...]} makes exactly these the
 * waiting orders, in this order, until the next reset. Each entry is a sample order with the
 * given id and the given fields in place of its own (text fields, "businessScene",
 * "serviceType", and "pet": an object of pet fields, or null for none). An id may repeat: the
 * order list then names one consultation twice, as a misbehaving backend would.
 */
export const TEST_ORDERS_PATH = '/test/orders';

const TEXT_FIELDS = ['titleLabels', 'diseaseDesc', 'patientName', 'shareMoney'] as const;
const INTEGER_FIELDS = ['businessScene', 'serviceType'] as const;
const PET_TEXT_FIELDS = ['kindName', 'age'] as const;
const PET_INTEGER_FIELDS = ['sex', 'sterilization'] as const;

type Entry = Record<string, unknown>;

function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function problem(at: number, text: string): HttpError {
  return new HttpError(400, `test order ${at}: ${text}`);
}

function integerOf(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function petOf(value: unknown, base: PetInfo | null, at: number): PetInfo | null {
  if (value === null) return null;
  if (!isEntry(value)) throw problem(at, 'expected "pet" to be an object or null');
  const pet: Record<string, unknown> = { ...(base ?? sampleOrder(1, 0, 0).pet) };
  for (const [key, field] of Object.entries(value)) {
    if ((PET_TEXT_FIELDS as readonly string[]).includes(key)) {
      if (typeof field !== 'string') throw problem(at, `expected pet "${key}" to be a text`);
    } else if ((PET_INTEGER_FIELDS as readonly string[]).includes(key)) {
      if (!integerOf(field) && field !== null) {
        throw problem(at, `expected pet "${key}" to be an integer or null`);
      }
    } else {
      throw problem(at, `unknown pet field "${key}"`);
    }
    pet[key] = field;
  }
  return pet as unknown as PetInfo;
}

/** The waiting orders a POST /test/orders body asks for; a 400 error names what is wrong. */
export function testWaitingOrders(body: Record<string, unknown>, nowMs: number): OrderRecord[] {
  const entries = body['orders'];
  if (!Array.isArray(entries)) throw new HttpError(400, 'expected {"orders": [...]}');
  return entries.map((entry: unknown, at) => {
    if (!isEntry(entry)) throw problem(at, 'expected an object');
    const id = entry['platformDiagId'];
    if (!integerOf(id) || id <= 0)
      throw problem(at, 'expected "platformDiagId", a positive integer');
    const order: Record<string, unknown> = { ...sampleOrder(id, at, nowMs, at), endsAtMs: null };
    for (const [key, value] of Object.entries(entry)) {
      if (key === 'platformDiagId') continue;
      if ((TEXT_FIELDS as readonly string[]).includes(key)) {
        if (typeof value !== 'string') throw problem(at, `expected "${key}" to be a text`);
        order[key] = value;
      } else if ((INTEGER_FIELDS as readonly string[]).includes(key)) {
        if (!integerOf(value)) throw problem(at, `expected "${key}" to be an integer`);
        order[key] = value;
      } else if (key === 'pet') {
        order['pet'] = petOf(value, order['pet'] as PetInfo | null, at);
      } else {
        throw problem(at, `unknown field "${key}"`);
      }
    }
    return order as unknown as OrderRecord;
  });
}
