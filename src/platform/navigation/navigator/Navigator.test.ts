/*
 * Drives Navigator without a view and checks the order of its stack, the calls its observers get
 * and the values its push promises settle with. A recording observer turns those calls into short
 * lines, so a whole sequence compares with one array. With no view to play exits, a popped route
 * stays presented until finishExit is called by hand. The second group covers a back the user asks
 * for, where the top route's interceptors are asked before the stack is touched.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { Route } from './Route';
import type { NavigatorObserver } from './types';

/**
 * The page can be null because Navigator works on the route alone and leaves the page to the view.
 * Tests need fresh routes, since push refuses one that still belongs to a navigator.
 */
function route(name: string): Route {
  return new Route({ settings: { name, arguments: null }, page: null });
}

/** Records every observer call as a line: "didPush b<-a". */
function recorder(): { observer: NavigatorObserver; calls: string[] } {
  const calls: string[] = [];
  // A missing neighbour is written as the word null, so the first push reads "didPush a<-null".
  const pair = (r: Route, p: Route | null): string => `${r.name}<-${p?.name ?? 'null'}`;
  return {
    calls,
    observer: {
      didPush: (r, p) => calls.push(`didPush ${pair(r, p)}`),
      didPop: (r, p) => calls.push(`didPop ${pair(r, p)}`),
      didRemove: (r, p) => calls.push(`didRemove ${pair(r, p)}`),
      didReplace: ({ newRoute, oldRoute }) =>
        calls.push(`didReplace ${newRoute.name} for ${oldRoute.name}`),
      didStartUserGesture: (r, p) => calls.push(`didStartUserGesture ${pair(r, p)}`),
      didStopUserGesture: () => calls.push('didStopUserGesture'),
    },
  };
}

function stackOf(navigator: Navigator): string[] {
  return navigator.routes.map((r) => r.name);
}

describe('Navigator', () => {
  it('pushes on top and settles the push with the value the route is popped with', async () => {
    const { observer, calls } = recorder();
    const navigator = new Navigator({ observers: [observer] });
    const [a, b] = [route('a'), route('b')];
    navigator.push(a);
    const popped = navigator.push(b);
    expect(stackOf(navigator)).toEqual(['a', 'b']);
    expect([a.isFirst, b.isCurrent, b.navigator]).toEqual([true, true, navigator]);
    expect(navigator.pop({ picked: 3 })).toBe(true);
    // pop settles the promise before it returns, so awaiting it afterwards still yields the value.
    await expect(popped).resolves.toEqual({ picked: 3 });
    expect(calls).toEqual(['didPush a<-null', 'didPush b<-a', 'didPop b<-a']);
    // The popped route loses its navigator at once, although it is still waiting in the exiting
    // list.
    expect([b.isActive, b.navigator]).toEqual([false, null]);
  });

  it.each([
    ['pop', (n: Navigator) => n.pop('x')],
    ['maybePop', (n: Navigator) => n.maybePop('x')],
  ])('never pops the first route (%s): false, nothing told', (_name, popIt) => {
    const { observer, calls } = recorder();
    const navigator = new Navigator({ observers: [observer] });
    navigator.push(route('a'));
    expect(navigator.canPop()).toBe(false);
    // With one route canPop is false, and both methods return before changing the stack or telling
    // observers, so the recorder holds just the push.
    expect(popIt(navigator)).toBe(false);
    expect(stackOf(navigator)).toEqual(['a']);
    expect(calls).toEqual(['didPush a<-null']);
  });

  it('removes a route below the top without touching the ones above; its push settles with null', async () => {
    const { observer, calls } = recorder();
    const navigator = new Navigator({ observers: [observer] });
    const [a, b, c] = [route('a'), route('b'), route('c')];
    navigator.push(a);
    const pushedB = navigator.push(b);
    navigator.push(c);
    navigator.removeRoute(b);
    expect(stackOf(navigator)).toEqual(['a', 'c']);
    // b sat at index 1, so the neighbour reported is the one at index 0, which is a. The route
    // above it, c, plays no part in the call.
    expect(calls.at(-1)).toBe('didRemove b<-a');
    await expect(pushedB).resolves.toBeNull();
    // The first removal took b out of the stack, so a second one finds no index and throws instead
    // of passing silently.
    expect(() => navigator.removeRoute(b)).toThrow('is not in this navigator');
  });

  it('replaces a route in its place; the old push settles with null', async () => {
    const { observer, calls } = recorder();
    const navigator = new Navigator({ observers: [observer] });
    const [a, b, c] = [route('a'), route('b'), route('c')];
    navigator.push(a);
    const pushedB = navigator.push(b);
    navigator.replace({ oldRoute: b, newRoute: c });
    expect(stackOf(navigator)).toEqual(['a', 'c']);
    // A replacement is told as one didReplace, not as a pop followed by a push.
    expect(calls.at(-1)).toBe('didReplace c for b');
    expect(c.navigator).toBe(navigator);
    await expect(pushedB).resolves.toBeNull();
  });

  it('tells of a user gesture once, however many nested starts, and its stop when all stopped', () => {
    const { observer, calls } = recorder();
    const navigator = new Navigator({ observers: [observer] });
    navigator.push(route('a'));
    navigator.push(route('b'));
    navigator.startUserGesture();
    navigator.startUserGesture();
    navigator.stopUserGesture();
    // Two starts and one stop leave the count at 1, so the gesture still runs and no stop has been
    // told.
    expect(navigator.userGestureInProgress).toBe(true);
    navigator.stopUserGesture();
    // This stop is one too many: the count is already 0 and stays there, so observers don't hear a
    // second didStopUserGesture.
    navigator.stopUserGesture();
    expect(calls.slice(2)).toEqual(['didStartUserGesture b<-a', 'didStopUserGesture']);
  });

  it('keeps a popped route presented until its exit has played', () => {
    const navigator = new Navigator();
    const [a, b] = [route('a'), route('b')];
    navigator.push(a);
    navigator.push(b);
    navigator.pop();
    // b has left the stack but is still listed after it, which lets a view keep drawing it during
    // the exit.
    expect(navigator.presented).toEqual([a, b]);
    navigator.finishExit(b);
    expect(navigator.presented).toEqual([a]);
  });

  it('refuses a route that is already in a navigator, or is not a route', () => {
    const navigator = new Navigator();
    const a = route('a');
    navigator.push(a);
    // The second navigator is empty, so the refusal comes from the route's own link to the first
    // one, not from a search of the stack.
    expect(() => new Navigator().push(a)).toThrow('already in a navigator');
    expect(() => navigator.push({ name: 'x' } as unknown as Route)).toThrow('needs a Route');
  });

  it('when disposed, settles every route with null, tells observers nothing and refuses changes', async () => {
    const { observer, calls } = recorder();
    const navigator = new Navigator({ observers: [observer] });
    navigator.push(route('a'));
    const pushed = navigator.push(route('b'));
    navigator.dispose();
    await expect(pushed).resolves.toBeNull();
    // Only the two pushes are recorded: dispose empties the stack and settles the routes without a
    // didPop or didRemove.
    expect(calls).toEqual(['didPush a<-null', 'didPush b<-a']);
    // The check throws before push has a promise to return, hence the wrapping function rather
    // than a rejected promise.
    expect(() => navigator.push(route('c'))).toThrow('disposed');
  });

  it('lets a listener see each change, and an observer added later see the later ones', () => {
    const navigator = new Navigator();
    let seen = 0;
    const stop = navigator.subscribe(() => {
      seen += 1;
    });
    navigator.push(route('a'));
    const { observer, calls } = recorder();
    navigator.addObserver(observer);
    // Adding the same observer twice has no effect; otherwise each later call would be recorded
    // twice.
    navigator.addObserver(observer);
    navigator.push(route('b'));
    stop();
    navigator.pop();
    // The listener ran for the pushes of a and b, and was removed before the pop. The observer,
    // added between the pushes, hears nothing of a's push but does hear the pop.
    expect(seen).toBe(2);
    expect(calls).toEqual(['didPush b<-a', 'didPop b<-a']);
  });
});

describe('Navigator.handleBack', () => {
  it('pops the top route while it can, and leaves the back to the host when it cannot', () => {
    const navigator = new Navigator();
    // An empty navigator has no top route to ask or pop, so the back is left to the host.
    expect(navigator.handleBack()).toBeNull();
    navigator.push(route('a'));
    navigator.push(route('b'));
    expect(navigator.handleBack()).toBe('popped');
    expect(navigator.handleBack()).toBeNull();
    expect(stackOf(navigator)).toEqual(['a']);
  });

  it.each([
    ['a route above the first', ['a', 'b']],
    ['the first route (a host screen stays open)', ['a']],
  ])('lets %s keep the back; nothing changes and observers hear nothing', (_case, names) => {
    const navigator = new Navigator();
    for (const name of names) navigator.push(route(name));
    // The observer joins after the pushes, so an empty list at the end means the back itself told
    // it nothing.
    const { observer, calls } = recorder();
    navigator.addObserver(observer);
    let asked = 0;
    navigator.top?.addBackInterceptor(() => {
      asked += 1;
      return true;
    });
    // The interceptors are asked before canPop is looked at, which is why even a lone first route
    // can keep the back.
    expect(navigator.handleBack()).toBe('kept');
    expect([stackOf(navigator), asked, calls]).toEqual([names, 1, []]);
  });

  it('asks the interceptor added last first, and goes on to the pop when none keeps the back', () => {
    const navigator = new Navigator();
    navigator.push(route('a'));
    const b = route('b');
    navigator.push(b);
    const asked: string[] = [];
    let keep = true;
    b.addBackInterceptor(() => {
      asked.push('page');
      return keep;
    });
    // Added after the page's interceptor, this one is asked first, and its true ends the asking.
    // The first back therefore never reaches the page.
    const removeDialog = b.addBackInterceptor(() => {
      asked.push('dialog');
      return true;
    });
    expect(navigator.handleBack()).toBe('kept');
    removeDialog();
    expect(navigator.handleBack()).toBe('kept');
    keep = false;
    expect(navigator.handleBack()).toBe('popped');
    // The three backs trace as follows: the dialog keeps the first, the page keeps the second once
    // the dialog is removed, and the page is asked a third time but answers false, so b is popped.
    expect(asked).toEqual(['dialog', 'page', 'page']);
  });

  it('asks only the top route, and never on a pop the page asks for itself', () => {
    const navigator = new Navigator();
    const a = route('a');
    navigator.push(a);
    const asked: string[] = [];
    a.addBackInterceptor(() => {
      asked.push('a');
      return true;
    });
    const b = route('b');
    navigator.push(b);
    b.addBackInterceptor(() => {
      asked.push('b');
      return true;
    });
    // This pops b without asking its interceptor; only handleBack asks. The pop that follows
    // returns false because a is the first route, again without asking.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(navigator.handleBack()).toBe('kept');
    // Just the final back asked anyone, and by then a was on top, so b never appears in the list.
    expect([stackOf(navigator), asked]).toEqual([['a'], ['a']]);
  });
});
