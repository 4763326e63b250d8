/*
 * Checks how the introduction editor answers the browser's back button when the module runs on the
 * web router. A small home page opens the editor, a fake native channel collects what would be
 * submitted, and the test then moves the real window history back. Outcomes are read from the
 * router's page stack, the dialog in the DOM and the history length. Fake timers drive the
 * waiting, so each step has to be followed by a settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, isValidElement, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZQFChannelModule, ZQFContainer, ZQFRouterHelper } from '../../container';
import type { StandardMap } from '../../platform/channel';
import { useZQFPageContext, ZQFRouterModule } from '../../router';
import { setUpRouter, type RouterUnderTest } from '../../router/routerTestKit.testing';
import { PersonalIntroduction } from './PersonalIntroduction';

const INTRO = '我是一名从业十年的宠物医生，擅长犬猫内科';
let t: RouterUnderTest;
let submissions: StandardMap[];

/** The module's home page on the web: it opens the editor in place. */
function Home(): ReactElement {
  // openRoute gets the context of this page, so the hook has to run inside a component that the
  // router has mounted.
  const context = useZQFPageContext();
  const open = (): void =>
    void ZQFRouterHelper.openRoute(context, 'person_introduction', {
      params: { title: '个人简介', content: INTRO },
    });
  return createElement(
    Pressable,
    { accessibilityRole: 'button', accessibilityLabel: '打开编辑', onPress: open },
    createElement(Text, null, '打开编辑'),
  );
}

beforeEach(() => {
  // Faked before the router is set up, so that timers started from here on move only when settle
  // advances them.
  vi.useFakeTimers();
  // The web: the module on its own, its navigator bound to the browser's history.
  t = setUpRouter('web');
  submissions = [];
  // Stands in for the native side: it records the inner params of each call and reports success,
  // so an empty list proves that nothing was sent.
  t.module.host.handle('NativeService_method_channel', (_method, args) => {
    const params = ((args as StandardMap)['params'] ?? {}) as StandardMap;
    submissions.push(params['params'] as StandardMap);
    return { success: 'true', httpCode: 200 };
  });
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqrouter', new ZQFRouterModule());
  ZQFContainer.registerComponent('zqnetwork');
  // Routes are registered before the root view is built and rendered below.
  ZQFRouterHelper.initRoutes('home', {
    home: () => createElement(Home),
    person_introduction: (_name, params) => createElement(PersonalIntroduction, { params }),
  });
  const view = ZQFRouterHelper.initTransitionBuilder()?.(null, null);
  if (!isValidElement(view)) throw new Error('the router built no root view');
  render(view);
});

afterEach(() => vi.useRealTimers());

async function settle(): Promise<void> {
  // The async form of act also lets promise continuations run between timers, and React applies
  // the resulting updates before the assertions.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

/** The browser's back button: history moves back, and popstate follows. */
async function browserBack(): Promise<void> {
  // back() merely requests the move and popstate comes later, hence the settle after it.
  act(() => window.history.back());
  await settle();
}

const editorShown = (): boolean => t.router.pageStack.pageNameList.includes('person_introduction');
const dialogShown = (): boolean =>
  screen.queryByRole('alert', { name: '退出丢失修改信息' }) !== null;

describe("the editor and the browser's back", () => {
  it('asks before unsaved changes are lost, and leaves with nothing unsaved', async () => {
    fireEvent.click(screen.getByRole('button', { name: '打开编辑' }));
    await settle();
    // Taken with the editor open. Going back does not shorten history.length, so the equal value
    // further down shows that the refused back and the leaving added no lasting entry.
    const depth = window.history.length;
    fireEvent.change(screen.getByLabelText('个人简介'), { target: { value: `${INTRO}补充` } });
    await browserBack();
    expect([editorShown(), dialogShown()]).toEqual([true, true]);
    fireEvent.click(screen.getByRole('button', { name: '直接返回' }));
    await settle();
    expect([editorShown(), dialogShown(), submissions]).toEqual([false, false, []]);
    expect(window.history.length).toBe(depth);

    // Second round in the same history: the text is untouched, so one back closes the editor
    // without asking.
    fireEvent.click(screen.getByRole('button', { name: '打开编辑' }));
    await settle();
    await browserBack();
    expect([editorShown(), dialogShown()]).toEqual([false, false]);
  });
});
