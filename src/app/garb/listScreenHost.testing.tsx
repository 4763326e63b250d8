import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { GarbDetailPage } from './GarbDetailPage';
import { GarbListPage } from './GarbListPage';
import type { SettingsEnv } from '../../config';
import { ScreenHost } from './screenTestHost.testing';

/**
 * The order list and the detail it opens, with a plain consultation behind every order; `env`:
 * build settings of the module runtime (ScreenHost).
 */
export function listScreenHost(env: SettingsEnv = {}): ScreenHost {
  const h = new ScreenHost(
    {
      garb_list_page: () => createElement(GarbListPage),
      garb_detail: (_name, params) => createElement(GarbDetailPage, { params }),
    },
    env,
  );
  h.answer(
    'vuro_saas_getDiagnoseInfo',
    JSON.stringify({
      diagInfoDTO: { diagType: 1, orderTime: 0, shareMoney: '9' },
      diagExtendsInfoDTO: {},
    }),
  );
  return h;
}

/** Clicks the `index`th button named `name` and lets what it started settle. */
export async function tapButton(h: ScreenHost, name: string, index = 0): Promise<void> {
  const target = screen.getAllByRole('button', { name })[index];
  if (target === undefined) throw new Error(`no button "${name}" at ${index}`);
  fireEvent.click(target);
  await h.flush();
}
