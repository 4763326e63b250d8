/*
 * Checks how a page is chosen to open, one table row per combination of facts. Each row is spread
 * into the callback's parameters, packed into a facts object and compared with the way in its last
 * column.
 */
import { describe, expect, it } from 'vitest';
import { chooseOpenWay, type ZQFOpenWay } from './chooseOpenWay';

/**
 * The five flags share one type, so swapped columns would still compile; their order must match
 * the callback's parameters.
 */
type Row = [string, boolean, boolean, boolean, boolean, boolean, ZQFOpenWay];

describe('chooseOpenWay', () => {
  // what, newContainer, native route, module page, onlyModule, Android or iOS -> way
  it.each<Row>([
    ['a module page on Android', false, false, true, false, true, 'inPlace'],
    [
      'a module page asked in a new container on Android',
      true,
      false,
      true,
      false,
      true,
      'newContainer',
    ],
    ['a host screen on iOS', false, false, false, false, true, 'newContainer'],
    [
      'a module page the host also serves, on Android',
      false,
      true,
      true,
      false,
      true,
      'newContainer',
    ],
    ['any name when the module runs on its own', false, false, false, true, false, 'inPlace'],
    [
      'a host route when the module runs on its own',
      false,
      true,
      false,
      true,
      false,
      'newContainer',
    ],
    [
      'a module page asked in a new container on the web',
      true,
      false,
      true,
      false,
      false,
      'webWindow',
    ],
    [
      'a module page asked in a new container, running on its own',
      true,
      false,
      false,
      true,
      true,
      'webWindow',
    ],
    ['a host screen on the web', false, false, false, false, false, 'newContainer'],
  ])('%s', (_what, newContainer, isNativeRoute, isModulePage, onlyModule, androidOrIOS, way) => {
    // The key can stay fixed because the choice never reads it. In the row true, false, false,
    // true, true, newContainer rules out inPlace and onlyModule skips the Android and iOS rule,
    // which leaves webWindow.
    expect(
      chooseOpenWay({
        key: 'k',
        newContainer,
        isNativeRoute,
        isModulePage,
        onlyModule,
        androidOrIOS,
      }),
    ).toBe(way);
  });
});
