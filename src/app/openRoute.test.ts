import { describe, expect, it } from 'vitest';
import { ZQFContainer } from '../container';
import { pageContextOf, type PageContext } from '../platform/navigation';
import { ZQFRouterModule } from '../router';
import { setUpRouter, testPage } from '../router/routerTestKit.testing';
import { openRoute } from './openRoute';
import { routeTable } from './routeTable';

/** What does not compile: these lines never run, `tsc` checks them. */
export function openersThatDoNotCompile(context: PageContext): void {
  // @ts-expect-error a name that is no page of the route table
  void openRoute(context, 'garb_details');
  // @ts-expect-error a host screen is not a module page
  void openRoute(context, 'native://im');
  // @ts-expect-error a key the detail page does not read
  void openRoute(context, 'garb_detail', { diagId: 'd1' });
  // @ts-expect-error a value of another type than the page reads
  void openRoute(context, 'garb_detail', { diag_id: true });
  // @ts-expect-error a page that reads no params is given some
  void openRoute(context, 'home', { id: 1 });
  // @ts-expect-error the pictures are gallery items, not addresses
  void openRoute(context, 'page_preview_image', { galleryItems: ['https://x/1.png'] });
}

describe('openRoute', () => {
  it('opens a page of the route table with its params through the router component', async () => {
    const t = setUpRouter('android');
    ZQFContainer.registerComponent('zqrouter', new ZQFRouterModule());
    await t.router.init({
      homeRoute: 'home',
      zqfPageBuilders: Object.fromEntries(
        Object.keys(routeTable).map((name) => [name, () => testPage(name)]),
      ),
    });
    t.driver.openPage('garb_list_page');
    const navigator = t.container.top?.navigator;
    if (!navigator?.top) throw new Error('the list did not open');

    const opened = openRoute(pageContextOf({ navigator, route: navigator.top }), 'garb_detail', {
      diag_id: 'd1',
      patient_id: 0,
      patient_pin: 'pin-1',
    });
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(navigator.routes.map((route) => route.name)).toEqual(['/', 'garb_detail']);
    expect(navigator.top.settings.arguments).toEqual({
      diag_id: 'd1',
      patient_id: 0,
      patient_pin: 'pin-1',
      _new_container_: 0,
    });
    navigator.pop({ done: 1 });
    await expect(opened).resolves.toMatchObject({ _zqf_result_: { done: 1 } });
  });
});
