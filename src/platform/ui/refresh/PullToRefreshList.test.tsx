/*
 * Drives the list through DOM events, as a user would, and through its controller, as a screen
 * would. A mouse drag or wheel turn on a row or the root reaches the list's gesture handlers,
 * which move the header and tell the controller; the tests then read the header's label, icon and
 * transform, the controller's state and the calls of `onRefresh`. Fake timers stand for the time
 * between moves, the wait after the wheel stops and the time a completion stays shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefreshList, type PullToRefreshListProps } from './PullToRefreshList';
import { RefreshController } from './RefreshController';
import { useRefreshController } from './useRefreshController';

/** A mouse held down on `target`, moved down in small steps (time passes between them), maybe released. */
function pull(target: Element, dy: number, release = true): void {
  // The steps are 20 px and 16 ms apart, the last one cut so that the mouse ends exactly `dy`
  // below its start: 50 px is moved as 20, 40, 50. With `release` false the button stays down, so
  // a test can look at the header in the middle of a pull.
  act(() => {
    fireEvent.mouseDown(target, { clientX: 100, clientY: 10, button: 0, buttons: 1 });
    for (let moved = 0; moved < dy;) {
      moved = Math.min(moved + 20, dy);
      vi.advanceTimersByTime(16);
      fireEvent.mouseMove(target, { clientX: 100, clientY: 10 + moved, buttons: 1 });
    }
    if (release) fireEvent.mouseUp(target, { clientX: 100, clientY: 10 + dy, button: 0 });
  });
}

/**
 * A negative `deltaY` turns the wheel up, the direction that pulls the header.
 */
function wheel(target: Element, deltaY: number): void {
  act(() => void fireEvent.wheel(target, { deltaY }));
}

function advance(ms: number): void {
  act(() => void vi.advanceTimersByTime(ms));
}

type ListProps = Omit<PullToRefreshListProps<string>, 'renderItem' | 'data'>;

/**
 * The props are spread last, so a test's own `data` replaces the two default rows.
 */
function List(props: ListProps & { data?: string[] }): ReactElement {
  return (
    <PullToRefreshList
      data={['first order', 'second order']}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...props}
    />
  );
}

/**
 * Leaves the header height and completion time at their defaults, 60 px and 400 ms, which the
 * numbers in the tests rely on. `item` is a row inside the list: events fired on it bubble up to
 * the handlers on the list's root.
 */
function setUp(props: Partial<ListProps> = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const view = render(<List controller={controller} onRefresh={onRefresh} {...props} />);
  return { controller, onRefresh, view, item: screen.getByText('first order') };
}

/** What the header says and which icon it shows. */
function header(): { text: string | null; icon: string | undefined } {
  // The text is read from the `aria-label` of the header's first child and the icon from the end
  // of its test id. Either is empty in the result if its element or attribute is absent.
  const node = screen.getByTestId('refresh-header');
  const icon = node.querySelector('[data-testid^="refresh-icon-"]')?.getAttribute('data-testid');
  return {
    text: node.firstElementChild?.getAttribute('aria-label') ?? null,
    icon: icon?.replace('refresh-icon-', ''),
  };
}

function revealed(): string {
  return screen.getByTestId('refresh-header').style.transform;
}

describe('PullToRefreshList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the classic header for each step of a pull and its refresh', () => {
    const { controller, onRefresh, item } = setUp();
    const seen: ReturnType<typeof header>[] = [];
    // A finger moves the header half its way: 60 px down shows about 30 px, under the threshold.
    pull(item, 60, false);
    seen.push(header());
    // At the same half rate 160 px down shows nearly 80 px, past the 60 px threshold.
    pull(item, 160, false);
    seen.push(header());
    act(() => void fireEvent.mouseUp(item, { clientX: 100, clientY: 170, button: 0 }));
    seen.push(header());
    act(() => controller.finishRefresh());
    seen.push(header());
    // Outlasts the 400 ms of the completion and the slide that follows, so the second refresh
    // starts from idle.
    advance(1000);
    act(() => controller.callRefresh());
    act(() => controller.finishRefresh({ success: false }));
    seen.push(header());
    expect(seen).toEqual([
      { text: '下拉可以刷新', icon: 'arrow-down' },
      { text: '释放立即刷新', icon: 'refresh' },
      { text: '刷新中...', icon: 'spinner' },
      { text: '刷新完成', icon: 'done' },
      { text: '刷新失败', icon: 'failed' },
    ]);
    // The one call comes from the mouse release; `callRefresh` shows the header without calling
    // `onRefresh`.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('takes the texts it is given and keeps the others', () => {
    const { controller } = setUp({ texts: { done: '已更新' } });
    act(() => controller.callRefresh());
    expect(header().text).toBe('刷新中...');
    act(() => controller.finishRefresh());
    expect(header().text).toBe('已更新');
  });

  it('a release short of the threshold puts the header away without refreshing', () => {
    const { controller, onRefresh, item } = setUp();
    // 80 px down shows about 40 px, short of the 60 px header.
    pull(item, 80);
    expect(controller.state).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(revealed()).toBe('translateY(0px)');
  });

  it('the controller shows the refreshing header, then the completion for 400 ms, then hides it', () => {
    const { controller, onRefresh } = setUp();
    act(() => controller.callRefresh());
    expect(header().text).toBe('刷新中...');
    // No time has been advanced since `callRefresh`, so the full 60 px is expected at once here,
    // not after the 100 ms slide.
    expect(revealed()).toBe('translateY(60px)');
    act(() => controller.finishRefresh());
    advance(399);
    expect(header().text).toBe('刷新完成');
    expect(revealed()).toBe('translateY(60px)');
    advance(1);
    expect(controller.state).toBe('idle');
    advance(300);
    expect(revealed()).toBe('translateY(0px)');
    expect(header().text).toBe('下拉可以刷新');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('two quick pull-downs run one refresh; a pull after the completion runs another', () => {
    const { controller, onRefresh, item } = setUp();
    pull(item, 200);
    pull(item, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.finishRefresh({ success: false }));
    // The failed header is still up, and a pull during a completion is ignored like one during the
    // refresh. Once its 400 ms are over the same pull counts.
    pull(item, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    advance(400);
    pull(item, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a list scrolled down scrolls instead of pulling', () => {
    const { controller, onRefresh, item, view } = setUp();
    // The header's next sibling is the sliding wrapper of the list, and that wrapper's child is
    // the element that scrolls.
    const scroller = view.container.querySelector('[data-testid="refresh-header"] + div > div');
    if (!(scroller instanceof HTMLElement)) throw new Error('no scroll element under the header');
    // The gesture learns the scroll position from scroll events alone, so setting `scrollTop` has
    // no effect on it until the event is fired. The same holds for the way back to 0 below.
    scroller.scrollTop = 120;
    act(() => void fireEvent.scroll(scroller));
    pull(item, 200);
    expect(controller.state).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();
    scroller.scrollTop = 0;
    act(() => void fireEvent.scroll(scroller));
    pull(item, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the browser’s own pull-to-refresh out of the list', () => {
    const { view } = setUp();
    const scroller = view.container.querySelector('[data-testid="refresh-header"] + div > div');
    // `contain` stops a scroll at the list's edge from passing on to the page, where the browser
    // would act on it.
    expect((scroller as HTMLElement | null)?.style.overscrollBehaviorY).toBe('contain');
  });

  it('on the desktop the wheel pulls the header, and the pull is released once the wheel stops', () => {
    const { controller, onRefresh, view } = setUp();
    const root = view.container.firstElementChild;
    if (root === null) throw new Error('nothing rendered');
    // The gesture adds half of a turn to the pull: 100 px makes 50, under the 60 px threshold, and
    // the second turn makes 100, past it.
    wheel(root, -100);
    expect(header().text).toBe('下拉可以刷新');
    wheel(root, -100);
    expect(header().text).toBe('释放立即刷新');
    expect(onRefresh).not.toHaveBeenCalled();
    // A wheel has no release event, so the pull ends when no turn has come for a while; 200 ms is
    // long enough for that.
    advance(200);
    expect(controller.state).toBe('refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A wheel turned downwards scrolls the list as usual.
    act(() => controller.finishRefresh());
    advance(1000);
    wheel(root, 100);
    advance(200);
    expect(controller.state).toBe('idle');
  });

  it('a wheel pull turned back before it stops does not refresh', () => {
    const { controller, onRefresh, view } = setUp();
    const root = view.container.firstElementChild as Element;
    // 150 px up pulls 75 px, past the threshold, and 120 px down takes 60 off again. The 15 px
    // left when the wheel stops are too few to refresh.
    wheel(root, -150);
    wheel(root, 120);
    advance(200);
    expect(controller.state).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('passes the list props through', () => {
    const controller = new RefreshController();
    render(
      <List
        controller={controller}
        onRefresh={() => undefined}
        data={[]}
        ListEmptyComponent={<Text>抱歉啊，订单已被抢光</Text>}
      />,
    );
    expect(screen.getByText('抱歉啊，订单已被抢光')).toBeTruthy();
  });

  it('useRefreshController keeps one controller for the component’s life', () => {
    const seen: RefreshController[] = [];
    function Screen(props: { data: string[] }): ReactElement {
      const controller = useRefreshController();
      seen.push(controller);
      return <List controller={controller} onRefresh={() => undefined} data={props.data} />;
    }
    const view = render(<Screen data={['a']} />);
    view.rerender(<Screen data={['a', 'b']} />);
    // More than one render must have been seen, or the single controller below would prove
    // nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });
});
