/*
 * Runs the web binding against a real navigator and a fake history, checking after each step that
 * the routes and the history index agree. Pushes, pops and dialogs on the navigator reach the fake
 * through pushState and go, while its popstate events come back as backs. Because go only queues a
 * move, a test that closes something itself has to call flush before reading the index; back does
 * both. Each test pushes the home route before binding, so home sits on entry 0.
 */
import { describe, expect, it } from 'vitest';
import { bindBrowserHistory, type HistoryWindow } from './bindBrowserHistory';
import { Navigator } from './Navigator';
import { Route } from './Route';

/**
 * A browser history that is a list of entries and an index. As in a browser, `go` moves the
 * index and a popstate event follows later (here: when `flush` is called).
 */
function fakeWindow(): HistoryWindow & {
  entries: unknown[];
  index: number;
  back(): void;
  flush(): void;
} {
  const listeners = new Set<(event: { state: unknown }) => void>();
  const pending: number[] = [];
  const win = {
    entries: [null as unknown],
    index: 0,
    history: {
      get state(): unknown {
        return win.entries[win.index];
      },
      pushState(data: unknown) {
        win.entries.splice(win.index + 1, Infinity, data);
        win.index += 1;
      },
      replaceState(data: unknown) {
        win.entries[win.index] = data;
      },
      go(delta: number) {
        pending.push(delta);
      },
    },
    addEventListener: (_type: 'popstate', l: (event: { state: unknown }) => void) =>
      listeners.add(l),
    removeEventListener: (_type: 'popstate', l: (event: { state: unknown }) => void) =>
      listeners.delete(l),
    /** The user presses the browser's back button. */
    back() {
      win.history.go(-1);
      win.flush();
    },
    flush() {
      // A listener may call go itself, as the binding does to walk history back; that delta joins
      // the queue and is handled in this same flush, so the index is final when it returns.
      while (pending.length > 0) {
        const delta = pending.shift() as number;
        win.index = Math.min(Math.max(win.index + delta, 0), win.entries.length - 1);
        for (const l of [...listeners]) l({ state: win.entries[win.index] });
      }
    },
  };
  return win;
}

function route(name: string): Route {
  return new Route({ settings: { name, arguments: null }, page: null });
}

describe('bindBrowserHistory', () => {
  it('gives each route above the first a history entry, and the back button pops them', () => {
    const win = fakeWindow();
    const navigator = new Navigator();
    navigator.push(route('home'));
    bindBrowserHistory(navigator, win);
    navigator.push(route('a'));
    navigator.push(route('b'));
    expect([win.entries.length, win.index]).toEqual([3, 2]);
    win.back();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'a']);
    win.back();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(win.index).toBe(0);
  });

  it('takes the entry away when a page closes itself, without popping a second page', () => {
    const win = fakeWindow();
    const navigator = new Navigator();
    navigator.push(route('home'));
    bindBrowserHistory(navigator, win);
    navigator.push(route('a'));
    navigator.push(route('b'));
    // The pop makes the binding queue go(-1) and count it as its own move, so the popstate that
    // flush delivers is swallowed rather than taken for a back: the index goes from 2 to 1 and 'a'
    // stays.
    navigator.pop();
    win.flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'a']);
    expect(win.index).toBe(1);
  });

  it('walks a forward move back to where the navigator is', () => {
    const win = fakeWindow();
    const navigator = new Navigator();
    navigator.push(route('home'));
    bindBrowserHistory(navigator, win);
    navigator.push(route('a'));
    win.back();
    // The back left entry 1 in the list, so history can go forward to depth 1 while the navigator
    // is at depth 0. No route is pushed again; the binding answers with go(-1) in the same flush.
    win.history.go(1);
    win.flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(win.index).toBe(0);
  });

  it('walks history back to the page that kept the back, and drops its entry once it closes', () => {
    const win = fakeWindow();
    const navigator = new Navigator();
    navigator.push(route('home'));
    bindBrowserHistory(navigator, win);
    navigator.push(route('a'));
    const editor = route('editor');
    navigator.push(editor);
    let backs = 0;
    editor.addBackInterceptor(() => {
      backs += 1;
      return true;
    });
    win.back();
    expect([navigator.routes.map((r) => r.name), win.index, backs]).toEqual([
      ['home', 'a', 'editor'],
      2,
      1,
    ]);
    // A jump of two entries asks the interceptor once, not twice: the loop stops at the first back
    // that is kept, then go(2) returns history from 0 to 2.
    win.history.go(-2);
    win.flush();
    expect([navigator.routes.length, win.index, backs]).toEqual([3, 2, 2]);
    navigator.pop();
    win.flush();
    expect([navigator.routes.map((r) => r.name), win.index]).toEqual([['home', 'a'], 1]);
    win.back();
    expect([navigator.routes.map((r) => r.name), win.index]).toEqual([['home'], 0]);
  });

  /** A dialog over `page`: a back layer whose back closes it, as the modal host keeps it. */
  function openDialog(page: Route): { close(): void; readonly open: boolean } {
    const owner = {};
    let open = true;
    // Reads removeInterceptor before its declaration, which works because close runs only after
    // openDialog has assigned it.
    const close = (): void => {
      open = false;
      page.setBackLayers(owner, 0);
      removeInterceptor();
    };
    // Returning true even though the dialog is now closed keeps the page under it: with false the
    // same back could go on and pop the page.
    const removeInterceptor = page.addBackInterceptor(() => {
      if (open) close();
      return true;
    });
    page.setBackLayers(owner, 1);
    return {
      close,
      get open() {
        return open;
      },
    };
  }

  it('gives an open dialog an entry, even on the first page: the back closes it and stays', () => {
    const win = fakeWindow();
    const navigator = new Navigator();
    const home = route('home');
    navigator.push(home);
    bindBrowserHistory(navigator, win);
    const dialog = openDialog(home);
    expect([win.entries.length, win.index]).toEqual([2, 1]);

    win.back();

    expect([dialog.open, navigator.routes.length, win.index]).toEqual([false, 1, 0]);
  });

  it('takes the entry of a dialog closed on the page away', () => {
    const win = fakeWindow();
    const navigator = new Navigator();
    const home = route('home');
    navigator.push(home);
    bindBrowserHistory(navigator, win);
    openDialog(home).close();
    // pushState acts at the current index, so the queued go(-1) has to land before 'a' is pushed;
    // until this flush the index is still 1.
    win.flush();
    expect(win.index).toBe(0);
    navigator.push(route('a'));
    win.back();
    expect([navigator.routes.map((r) => r.name), win.index]).toEqual([['home'], 0]);
  });

  it('closes a dialog over a page above the first through the entry below the page', () => {
    const win = fakeWindow();
    const navigator = new Navigator();
    navigator.push(route('home'));
    bindBrowserHistory(navigator, win);
    const page = route('a');
    navigator.push(page);
    const dialog = openDialog(page);
    // The page's own entry serves the dialog too: the depth is routes.length - 1 = 1 with or
    // without it. The back lands on entry 0 and closes the dialog, then go(1) returns to the
    // page's entry.
    expect(win.entries).toHaveLength(2);

    win.back();

    expect([navigator.routes.map((r) => r.name), dialog.open, win.index]).toEqual([
      ['home', 'a'],
      false,
      1,
    ]);
    win.back();
    expect([navigator.routes.map((r) => r.name), win.index]).toEqual([['home'], 0]);
  });

  it('stops following once unbound', () => {
    const win = fakeWindow();
    const navigator = new Navigator();
    navigator.push(route('home'));
    const unbind = bindBrowserHistory(navigator, win);
    unbind();
    navigator.push(route('a'));
    expect(win.entries.length).toBe(1);
  });
});
