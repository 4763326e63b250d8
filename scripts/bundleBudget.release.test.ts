import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  buildAndroidBundles,
  bytecodeOverEmptyGzip,
  readBytecodeBudget,
} from '../bench/androidBundles';

const work = mkdtempSync(join(tmpdir(), 'bundle-budget-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// A size, not a time: the same sources give the same bytecode, so the figure moves only when the
// bundle does. A change that takes the module past the budget either gives the bytes back or
// records the new figure in bench/bundleBudget.json (`npm run bench -- bundleSize` prints it) and
// says in its commit what the bytes buy.
describe('the Hermes bytecode the module adds to a host app', () => {
  it('stays within its budget over an empty root view (gzip)', async () => {
    const budget = readBytecodeBudget();
    const limit = Math.floor(budget.androidBytecodeOverEmptyGzip * (1 + budget.allowedGrowth));
    const bytes = bytecodeOverEmptyGzip(await buildAndroidBundles(work));
    expect(
      bytes,
      `${bytes} bytes over the empty root view; the budget is ${limit} ` +
        `(${budget.androidBytecodeOverEmptyGzip} recorded, +${budget.allowedGrowth * 100} %)`,
    ).toBeLessThanOrEqual(limit);
  });
});
