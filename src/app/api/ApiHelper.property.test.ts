/*
 * Feeds generated host answers to the ApiHelper operations and checks that each either resolves to
 * its declared kind of value or rejects with a recognisable error. A test puts an answer in
 * hostAnswer, calls an operation, and the host handler returns that answer; expectKind then judges
 * the result. Fixed cases cover failures that look like a yes and an order list of over five
 * million bytes.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../test/freshRuntime';
import { ZQFChannelModule, ZQFContainer, ZQFHttpModule } from '../../container';
import { isStandardMap, type StandardValue } from '../../platform/channel';
import { DiagDetailEntity, GarbOrderEntity, PartnerItemEntity, RecordDecodeError } from '../bean';
import { ApiHelper } from './ApiHelper';

const CHANNEL = 'NativeService_method_channel';
let m: ModuleUnderTest;
let hostAnswer: StandardValue;

beforeEach(() => {
  m = freshRuntime();
  hostAnswer = null;
  // The handler reads hostAnswer at the time of the call, so a test changes the answer by
  // assignment without registering again.
  m.host.handle(CHANNEL, () => hostAnswer);
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqnetwork', new ZQFHttpModule());
});

/**
 * Lists and maps refer back to the value itself through tie. The small depth size and the limit of
 * three entries keep the nesting from growing out of hand.
 */
const { value: standardValue } = fc.letrec<{ value: StandardValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.uint8Array({ maxLength: 3 }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 3 }),
  ),
}));

/** A body the gateway may send: JSON of any shape, HTML error pages, texts. */
const body = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }).map((json) => JSON.stringify(json)),
  fc.constantFrom('', 'true', 'false', 'null', '<html><body>502 Bad Gateway</body></html>'),
  fc.string(),
);

/** What the host's network module may answer: success, failure, either of any kind, or junk. */
const networkAnswer: fc.Arbitrary<StandardValue> = fc.oneof(
  fc.record({ success: body, httpCode: fc.constantFrom(200, 500) }, { requiredKeys: ['success'] }),
  fc.record({ fail: fc.oneof(body, standardValue) }),
  fc.record({ success: standardValue }),
  standardValue,
);

type Kind = 'boolean' | 'text' | 'orders' | 'partners' | 'detail';

/**
 * The calls are wrapped in functions so that each generated answer gets a new request, made only
 * after hostAnswer is set.
 */
const OPERATIONS: [string, Kind, () => Promise<unknown>][] = [
  ['getGarbOrderList', 'orders', () => ApiHelper.getGarbOrderList()],
  ['acceptDiag', 'boolean', () => ApiHelper.acceptDiag(1)],
  ['setDoctorDiagnoseStatus', 'boolean', () => ApiHelper.setDoctorDiagnoseStatus(true)],
  ['getDoctorDiagnoseStatus', 'boolean', () => ApiHelper.getDoctorDiagnoseStatus()],
  ['getCooperative', 'partners', () => ApiHelper.getCooperative()],
  ['getOrderDetail', 'detail', () => ApiHelper.getOrderDetail(1, 'pin')],
  ['checkInfoIsUnPass', 'text', () => ApiHelper.checkInfoIsUnPass(1)],
  ['getUnPassInfo', 'text', () => ApiHelper.getUnPassInfo()],
  ['updateDoctorInfo', 'text', () => ApiHelper.updateDoctorInfo({ a: 1 })],
  ['getDoctorInfo', 'text', () => ApiHelper.getDoctorInfo()],
  ['updateDoctorByPinWithAudit', 'text', () => ApiHelper.updateDoctorByPinWithAudit({})],
  ['queryAllProfessionDepart', 'text', () => ApiHelper.queryAllProfessionDepart()],
  ['getHisDiagnoseList', 'text', () => ApiHelper.getHisDiagnoseList({ pageIndex: 1 })],
];

/**
 * Strict about type and key: { success: 'true', httpCode: 500 } counts as a yes because the code
 * is not consulted, while { success: true } and { fail: 'true' } do not.
 */
const isSuccess = (answer: StandardValue, text: string): boolean =>
  isStandardMap(answer) && answer['success'] === text;

function expectKind(kind: Kind, value: unknown, answer: StandardValue): void {
  switch (kind) {
    case 'boolean':
      // Only the gateway's own "true" is a yes; a failure text never is.
      expect(value).toBe(isSuccess(answer, 'true'));
      return;
    case 'text':
      expect(typeof value).toBe('string');
      return;
    case 'orders':
      // An empty list passes, since the loop then has nothing to check.
      expect(Array.isArray(value)).toBe(true);
      for (const order of value as unknown[]) expect(order).toBeInstanceOf(GarbOrderEntity);
      return;
    case 'partners':
      expect(Array.isArray(value)).toBe(true);
      for (const partner of value as unknown[]) expect(partner).toBeInstanceOf(PartnerItemEntity);
      return;
    case 'detail':
      expect(value).toBeInstanceOf(DiagDetailEntity);
      return;
  }
}

describe('every answer the host and the gateway may give', () => {
  it.each(OPERATIONS)(
    '%s completes with its kind of value or fails with a clear error',
    async (_name, kind, operation) => {
      // Thirteen operations with 60 answers each make 780 runs. They go one after another, so no
      // run overwrites the hostAnswer another is waiting on.
      await fc.assert(
        fc.asyncProperty(networkAnswer, async (answer) => {
          hostAnswer = answer;
          let value: unknown;
          try {
            value = await operation();
          } catch (error) {
            // A decode error is an accepted outcome whatever its message says, so the run ends
            // here as passed.
            if (error instanceof RecordDecodeError) return;
            // The network component's own errors name what came.
            expect(error).toBeInstanceOf(Error);
            // A stray TypeError such as "Cannot read properties of undefined" matches none of
            // these words and fails the run.
            expect((error as Error).message).toMatch(
              /expected|must|not Implemented moduleName='zqf_net_plugin_channel'/,
            );
            return;
          }
          // Kept outside the try: a failed assertion has "expected" in its own message, so the
          // catch would take it for an acceptable error.
          expectKind(kind, value, answer);
        }),
        { numRuns: 60 },
      );
    },
  );

  it.each([
    ['the boolean true', { fail: true }],
    ['the text "true"', { fail: 'true' }],
  ])('a failure of %s is no yes', async (_name, answer) => {
    hostAnswer = answer;
    // All three boolean operations get the same answer, whose value looks like a yes but sits
    // under "fail".
    const yes = await Promise.all([
      ApiHelper.acceptDiag(1),
      ApiHelper.setDoctorDiagnoseStatus(true),
      ApiHelper.getDoctorDiagnoseStatus(),
    ]);
    expect(yes).toEqual([false, false, false]);
  });

  it('decodes a huge order list whole, and the next request still works', async () => {
    const order = {
      diagType: 1,
      orderId: 1,
      userPin: 'pin',
      diseaseDesc: '症'.repeat(5000),
      patientInfo: { sex: 1 },
    };
    // The ids run from 0 to 339, so a lost, repeated or reordered order shows up in the comparison
    // below.
    const list = Array.from({ length: 340 }, (_, i) => ({ ...order, platformDiagId: i }));
    const text = JSON.stringify(list);
    // Counts UTF-8 bytes, not characters: the repeated character takes 3 bytes, so the
    // descriptions alone give 340 × 5000 × 3 = 5,100,000, though they are only 1,700,000
    // characters.
    expect(new TextEncoder().encode(text).length).toBeGreaterThan(5_000_000);
    hostAnswer = { success: text, httpCode: 200 };
    const orders = await ApiHelper.getGarbOrderList();
    expect(orders.map((o) => o.platformDiagId)).toEqual(list.map((o) => o.platformDiagId));
    hostAnswer = { success: '[]', httpCode: 200 };
    await expect(ApiHelper.getGarbOrderList()).resolves.toEqual([]);
  });
});
