/*
 * Checks that the dynamic-page facade answers null, for a downgrade and for an address alike,
 * while no "zqdynamic" component is registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetModule } from '../../../../test/resetModule';
import { ZQFDynamicHelper } from './ZQFDynamicHelper';

beforeEach(() => {
  resetModule();
});

describe('ZQFDynamicHelper without a "zqdynamic" component', () => {
  it('downgrades nothing and knows no address', async () => {
    await expect(
      ZQFDynamicHelper.tryDowngrade(null, 'garb_detail', null, false, {}),
    ).resolves.toBeNull();
    expect(ZQFDynamicHelper.getDowngradeAddr('garb_detail')).toBeNull();
  });
});
