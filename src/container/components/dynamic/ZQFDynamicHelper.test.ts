/*
 * Covers the facade with no dynamic component registered: both calls give null, not false or an
 * error, so a caller can tell "no component" from "not downgraded".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime } from '../../../../test/freshRuntime';
import { ZQFDynamicHelper } from './ZQFDynamicHelper';

beforeEach(() => {
  freshRuntime();
});

describe('ZQFDynamicHelper without a "zqdynamic" component', () => {
  it('downgrades nothing and knows no address', async () => {
    await expect(
      ZQFDynamicHelper.tryDowngrade(null, 'garb_detail', null, false, {}),
    ).resolves.toBeNull();
    expect(ZQFDynamicHelper.getDowngradeAddr('garb_detail')).toBeNull();
  });
});
