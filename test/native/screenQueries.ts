import { jest } from '@jest/globals';
import type { ReactTestInstance } from 'react-test-renderer';
import { Finger } from './finger';
import type { SeededHostApp } from './seededHost';

// Finding and using a screen's controls on React Native's renderer the way TalkBack and
// VoiceOver reach them: by the role and the name the native views are given.

/** The native view types a switch renders to, on Android and on iOS. */
const SWITCH_VIEWS = new Set(['AndroidSwitch', 'RCTSwitch']);

/** A control as a screen reader gets it: the native view, its role, name and state. */
export interface Control {
  readonly node: ReactTestInstance;
  readonly viewType: string;
  readonly role: string | null;
  readonly label: string | null;
  readonly state: Readonly<Record<string, unknown>>;
  /** Where an adjustable control stands: min, max, now, text. */
  readonly value: Readonly<Record<string, unknown>>;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function valueOf(props: Record<string, unknown>): Record<string, unknown> {
  const value: Record<string, unknown> = {
    ...((props['accessibilityValue'] as Record<string, unknown> | undefined) ?? {}),
  };
  for (const key of ['min', 'max', 'now', 'text'] as const) {
    const aria = props[`aria-value${key}`];
    if (aria !== undefined) value[key] = aria;
  }
  return value;
}

function stateOf(props: Record<string, unknown>): Record<string, unknown> {
  const state: Record<string, unknown> = {
    ...((props['accessibilityState'] as Record<string, unknown> | undefined) ?? {}),
  };
  for (const key of ['checked', 'selected', 'disabled', 'busy', 'expanded'] as const) {
    const aria = props[`aria-${key}`];
    if (aria !== undefined) state[key] = aria;
  }
  return state;
}

/** A native view that screen readers skip with everything in it (a covered page or dialog). */
function hidesItsContent(node: ReactTestInstance): boolean {
  const props = node.props as Record<string, unknown>;
  return (
    props['aria-hidden'] === true ||
    props['accessibilityElementsHidden'] === true ||
    props['importantForAccessibility'] === 'no-hide-descendants'
  );
}

/** Whether a screen reader reaches `node`: nothing above it hides it. */
export function reachable(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (typeof at.type === 'string' && hidesItsContent(at)) return false;
  }
  return true;
}

/** Every text a screen reader reaches in `root` (what the top page and dialog show), in order. */
export function shownTexts(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => (node.type as unknown) === 'Text' && reachable(node))
    .map((node) => flatText(node.props['children']));
}

function flatText(children: unknown): string {
  if (Array.isArray(children)) return children.map(flatText).join('');
  return typeof children === 'string' || typeof children === 'number' ? String(children) : '';
}

/**
 * Every control a finger can use in `root` that a screen reader reaches: the native views that
 * take a press (what Pressable renders), those with accessibility actions (the gallery's pager),
 * the switches and the text fields.
 */
export function controlsOf(root: ReactTestInstance): Control[] {
  return root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        ((node.type as string) === 'TextInput' ||
          typeof node.props['onClick'] === 'function' ||
          typeof node.props['onAccessibilityAction'] === 'function' ||
          SWITCH_VIEWS.has(node.type)) &&
        reachable(node),
    )
    .map((node) => {
      const props = node.props as Record<string, unknown>;
      return {
        node,
        viewType: String(node.type),
        role: text(props['accessibilityRole']) ?? text(props['role']),
        label: text(props['accessibilityLabel']) ?? text(props['aria-label']),
        state: stateOf(props),
        value: valueOf(props),
      };
    });
}

/** The controls that a screen reader could not name or say what they are. */
export function unnamedControls(root: ReactTestInstance): string[] {
  return (
    controlsOf(root)
      // A text field is an edit field by its native view; it needs its name all the same.
      .filter((c) => c.label === null || (c.role === null && c.viewType !== 'TextInput'))
      .map((c) => `${c.viewType} role=${String(c.role)} label=${String(c.label)}`)
  );
}

/** A name to find a control by: the whole name, or a pattern of it. */
export type NameMatcher = string | RegExp;

function matches(label: string | null, name: NameMatcher): boolean {
  if (label === null) return false;
  return typeof name === 'string' ? label === name : name.test(label);
}

/** The controls with this role and name, in tree order. */
export function controls(root: ReactTestInstance, role: string, label: NameMatcher): Control[] {
  return controlsOf(root).filter((c) => c.role === role && matches(c.label, label));
}

/** The one control with this role and name; fails when there is none or more than one. */
export function control(
  root: ReactTestInstance,
  role: string,
  label: NameMatcher,
  nth = 0,
): Control {
  const found = controls(root, role, label);
  const one = found[nth];
  if (one === undefined) {
    const shown = controlsOf(root).map((c) => `${String(c.role)} "${String(c.label)}"`);
    throw new Error(
      `no ${role} "${String(label)}" (#${nth}) on the screen; it has: ${shown.join(', ')}`,
    );
  }
  return one;
}

/** The nearest element at or above `node` that carries `prop` as a function. */
function handlerAbove(node: ReactTestInstance, prop: string): (...args: unknown[]) => unknown {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    const handler: unknown = at.props[prop];
    if (typeof handler === 'function') return handler as (...args: unknown[]) => unknown;
  }
  throw new Error(`nothing above the ${String(node.type)} handles ${prop}`);
}

export interface TapOptions {
  /** Which of the controls with that role and name, from the top of the tree (0 by default). */
  readonly nth?: number;
  /** How long the clock runs on after the tap (1 s by default). */
  readonly ms?: number;
}

/** The text field with this name that a screen reader reaches in `root`, if there is one. */
function textField(root: ReactTestInstance, label: string): Control | undefined {
  return controlsOf(root).find((c) => c.viewType === 'TextInput' && c.label === label);
}

/**
 * Whether React Native's scroll view around `node` takes a tap on it for itself while the soft
 * keyboard is up: one that does not keep taps (`keyboardShouldPersistTaps` "never", the default)
 * spends the first tap putting the keyboard down, and the control under the finger gets nothing.
 */
function scrollViewTakesTap(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node.parent; at !== null; at = at.parent) {
    if ((at.type as unknown) !== 'RCTScrollView') continue;
    const keeps: unknown = at.props['keyboardShouldPersistTaps'];
    return !(keeps === 'always' || keeps === 'handled' || keeps === true);
  }
  return false;
}

/**
 * A tap on the control with this role and name, then what it started settles. An error the
 * handler throws goes to the runtime's global error handler, as React Native hands on an error
 * from an event handler. While the soft keyboard is up, a scroll view that does not keep taps
 * takes the tap to put the keyboard down, as on a phone: the control is not pressed.
 */
export async function tap(
  app: SeededHostApp,
  root: ReactTestInstance,
  role: string,
  label: NameMatcher,
  { nth = 0, ms }: TapOptions = {},
): Promise<void> {
  const { node } = control(root, role, label, nth);
  const typing = app.keyboardFor === null ? undefined : textField(root, app.keyboardFor);
  if (typing === undefined) app.keyboardFor = null;
  else if (scrollViewTakesTap(node)) {
    const onBlur: unknown = typing.node.props['onBlur'];
    await app.act(() => {
      app.keyboardFor = null;
      if (typeof onBlur === 'function') (onBlur as (event: object) => void)({ nativeEvent: {} });
    }, ms);
    return;
  }
  const onPress = handlerAbove(node, 'onPress');
  await app.act(() => {
    try {
      void onPress({ nativeEvent: {} });
    } catch (error) {
      ErrorUtils.getGlobalHandler()(error, true);
    }
  }, ms);
}

/** The switch with this name flipped to `value`, as a finger flips it. */
export async function flip(
  app: SeededHostApp,
  root: ReactTestInstance,
  label: string,
  value: boolean,
): Promise<void> {
  const { node } = control(root, 'switch', label);
  const onChange = handlerAbove(node, 'onChange');
  await app.act(() => void onChange({ nativeEvent: { value, target: 0 } }));
}

/** The control's accessibility action `actionName`, as a screen reader user performs it. */
export async function performAction(
  app: SeededHostApp,
  root: ReactTestInstance,
  role: string,
  label: string,
  actionName: string,
): Promise<void> {
  const { node } = control(root, role, label);
  const actions = (node.props['accessibilityActions'] ?? []) as readonly { name: string }[];
  if (!actions.some((action) => action.name === actionName)) {
    throw new Error(`the ${role} "${label}" offers no "${actionName}"`);
  }
  const onAction = handlerAbove(node, 'onAccessibilityAction');
  await app.act(() => void onAction({ nativeEvent: { actionName } }));
}

/**
 * The text field with this name given `value`, as typing it does: the field takes the focus
 * (unless it has it), the soft keyboard comes up for it and stays up.
 */
export async function typeInto(
  app: SeededHostApp,
  root: ReactTestInstance,
  label: string,
  value: string,
): Promise<void> {
  const field = textField(root, label);
  if (field === undefined) throw new Error(`no text field "${label}" on the screen`);
  const onChangeText = handlerAbove(field.node, 'onChangeText');
  const onFocus: unknown = app.keyboardFor === label ? undefined : field.node.props['onFocus'];
  await app.act(() => {
    app.keyboardFor = label;
    if (typeof onFocus === 'function') (onFocus as (event: object) => void)({ nativeEvent: {} });
    void onChangeText(value);
  });
}

/** The names of the dialogs a screen reader reaches in `root`, bottom first ('' for none). */
export function dialogNames(root: ReactTestInstance): string[] {
  return root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props['role'] === 'dialog' || node.props['accessibilityRole'] === 'dialog') &&
        reachable(node),
    )
    .map((node) => {
      const props = node.props as Record<string, unknown>;
      return text(props['accessibilityLabel']) ?? text(props['aria-label']) ?? '';
    });
}

/** The system font size the scaling check is made at: "larger text", as doctors set it. */
export const LARGE_FONT_SCALE = 1.3;
/** Android's largest system font size. */
export const LARGEST_FONT_SCALE = 2;
/**
 * A line's height per unit of font size where a text sets no line height: the system's CJK fonts
 * (PingFang SC, Noto Sans CJK) take about 1.4 of their size.
 */
const DEFAULT_LINE_HEIGHT = 1.4;
const DEFAULT_FONT_SIZE = 14;

type Style = Readonly<Record<string, unknown>>;

function styleOf(node: ReactTestInstance): Style {
  const flatten = reactNativeStyleSheet().flatten as (style: unknown) => Style | undefined;
  return flatten(node.props['style']) ?? {};
}

function reactNativeStyleSheet(): typeof import('react-native').StyleSheet {
  return jest.requireActual<typeof import('react-native')>('react-native').StyleSheet;
}

function px(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * How wide a line of `shown` is at `fontSize`: a CJK character (or a full-width sign) takes its
 * whole size, other characters about half of it.
 */
function lineWidth(shown: string, fontSize: number): number {
  let ems = 0;
  for (const char of shown)
    ems += /[\u2e80-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(char) ? 1 : 0.55;
  return ems * fontSize;
}

function horizontalRoom(style: Style): number {
  const left = style['paddingLeft'] ?? style['paddingHorizontal'] ?? style['padding'];
  const right = style['paddingRight'] ?? style['paddingHorizontal'] ?? style['padding'];
  const border = style['borderWidth'];
  return px(left) + px(right) + 2 * px(border);
}

/**
 * The lines a text without a line limit takes at `fontSize`: one, or more where the nearest fixed
 * width above it is narrower than its line.
 */
function wrappedLines(node: ReactTestInstance, shown: string, fontSize: number): number {
  for (let at: ReactTestInstance | null = node.parent; at !== null; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const around = styleOf(at);
    const fixed = around['width'];
    if (typeof fixed !== 'number') continue;
    const room = fixed - horizontalRoom(around);
    return room > 0 ? Math.max(1, Math.ceil(lineWidth(shown, fontSize) / room)) : 1;
  }
  return 1;
}

function verticalRoom(style: Style): number {
  const top = style['paddingTop'] ?? style['paddingVertical'] ?? style['padding'];
  const bottom = style['paddingBottom'] ?? style['paddingVertical'] ?? style['padding'];
  const border = style['borderWidth'];
  return px(top) + px(bottom) + 2 * px(border);
}

/**
 * The texts in `root` that the system font size at `scale` would clip or that do not scale: a
 * text whose lines, grown by the font scale, no longer fit a fixed height (or maximum height)
 * around it, and a text that refuses to scale that far. Layout itself is not run: each text
 * needs at least its own lines inside every fixed height above it: as many as it is limited to,
 * or, where it sets no limit, one, or as many as it wraps to in a fixed width above it.
 */
export function clippedTexts(root: ReactTestInstance, scale = LARGE_FONT_SCALE): string[] {
  const problems: string[] = [];
  const isText = (node: ReactTestInstance): boolean => (node.type as unknown) === 'Text';
  for (const node of root.findAll((n) => isText(n) && reachable(n))) {
    if (node.parent !== null && hasAncestor(node.parent, isText)) continue;
    const shown = flatText(node.props['children']);
    const style = styleOf(node);
    const multiplier = node.props['maxFontSizeMultiplier'];
    const grows =
      node.props['allowFontScaling'] === false
        ? 1
        : typeof multiplier === 'number' && multiplier >= 1
          ? Math.min(scale, multiplier)
          : scale;
    if (grows < scale) {
      problems.push(`"${shown}" does not grow past ${grows}× of its size`);
      continue;
    }
    const fontSize = typeof style['fontSize'] === 'number' ? style['fontSize'] : DEFAULT_FONT_SIZE;
    const lineHeight =
      typeof style['lineHeight'] === 'number'
        ? style['lineHeight']
        : fontSize * DEFAULT_LINE_HEIGHT;
    const lines =
      typeof node.props['numberOfLines'] === 'number'
        ? node.props['numberOfLines']
        : wrappedLines(node, shown, fontSize * grows);
    const needs = Math.ceil(lineHeight * grows * Math.max(lines, 1));
    for (let at: ReactTestInstance | null = node.parent; at !== null; at = at.parent) {
      if (typeof at.type !== 'string') continue;
      const around = styleOf(at);
      for (const key of ['height', 'maxHeight'] as const) {
        const fixed = around[key];
        if (typeof fixed !== 'number') continue;
        const room = fixed - verticalRoom(around);
        if (room < needs) {
          problems.push(
            `"${shown}" needs ${needs} px at ${scale}×; a ${key} of ${fixed} leaves ${room}`,
          );
        }
      }
    }
  }
  return problems;
}

function hasAncestor(node: ReactTestInstance, test: (node: ReactTestInstance) => boolean): boolean {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (test(at)) return true;
  }
  return false;
}

/**
 * A finger put down on the middle of the control with this role and name and drawn `dx` across
 * in steps, then lifted: the responder system's start check, grant, moves and release, as a view
 * that takes a touch from its start (a pager) gets them.
 */
export async function swipe(
  app: SeededHostApp,
  root: ReactTestInstance,
  role: string,
  label: NameMatcher,
  dx: number,
): Promise<void> {
  const { node } = control(root, role, label);
  const call = (name: string, event: object): unknown => {
    const handler = node.props[name] as ((event: object) => unknown) | undefined;
    if (handler === undefined) throw new Error(`the ${role} "${String(label)}" has no ${name}`);
    return handler(event);
  };
  const finger = new Finger(180, 300);
  await app.act(() => {
    if (call('onStartShouldSetResponder', finger.event()) !== true) {
      throw new Error(`the ${role} "${String(label)}" does not take a touch`);
    }
    call('onResponderGrant', finger.event());
    for (let i = 0; i < 10; i += 1) call('onResponderMove', finger.moveBy(dx / 10));
    call('onResponderRelease', finger.lift());
  });
}

/** The narrowest phone the row check lays a screen out on: a 360-point-wide Android phone. */
export const NARROW_PHONE_WIDTH = 360;

function num(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

function horizontalMargins(style: Style): number {
  const left = style['marginLeft'] ?? style['marginHorizontal'] ?? style['margin'];
  const right = style['marginRight'] ?? style['marginHorizontal'] ?? style['margin'];
  return px(left) + px(right);
}

function isRow(style: Style): boolean {
  return style['flexDirection'] === 'row' || style['flexDirection'] === 'row-reverse';
}

function outOfFlow(style: Style): boolean {
  return style['position'] === 'absolute' || style['display'] === 'none';
}

function mayShrink(style: Style): boolean {
  const flex = num(style['flex']);
  const shrink = num(style['flexShrink']);
  return (shrink !== null && shrink > 0) || (shrink === null && flex !== null && flex > 0);
}

/** The host children of `node` (through the components between), in order. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (typeof child.type === 'string') found.push(child);
    else found.push(...hostChildren(child));
  }
  return found;
}

/** How wide the one line of a text is, its nested texts at their own sizes, at `scale`. */
function textLineWidth(node: ReactTestInstance, scale: number, inherited: number): number {
  const style = styleOf(node);
  const fontSize = num(style['fontSize']) ?? inherited;
  let width = 0;
  for (const child of node.children) {
    if (typeof child === 'string') width += lineWidth(child, fontSize * scale);
    else if ((child.type as unknown) === 'Text') width += textLineWidth(child, scale, fontSize);
    else width += hostChildren(child).reduce((w, c) => w + textLineWidth(c, scale, fontSize), 0);
  }
  return width;
}

/**
 * The least width `node` takes in a row at `scale` (margins not counted): what no flex shrinking
 * takes from it. A view that may shrink takes its least width only; a text that may not takes
 * its whole line.
 */
function leastWidth(node: ReactTestInstance, scale: number): number {
  const style = styleOf(node);
  const fixed = num(style['width']);
  if (fixed !== null) return fixed;
  const least = num(style['minWidth']) ?? 0;
  if (mayShrink(style)) return least;
  if ((node.type as unknown) === 'Text') {
    return Math.max(least, textLineWidth(node, scale, DEFAULT_FONT_SIZE));
  }
  const inFlow = hostChildren(node).filter((c) => !outOfFlow(styleOf(c)));
  const widths = inFlow.map((c) => leastWidth(c, scale) + horizontalMargins(styleOf(c)));
  const gap = num(style['columnGap']) ?? num(style['gap']) ?? 0;
  const content = isRow(style)
    ? widths.reduce((a, b) => a + b, 0) + gap * Math.max(0, widths.length - 1)
    : Math.max(0, ...widths);
  return Math.max(least, content + horizontalRoom(style));
}

/**
 * The rows in `root` whose content does not fit their width at the system font size `scale` on
 * a phone `width` points wide: laid out one line (without wrapping) and with every part that
 * may shrink shrunk, their parts still need more than the row has, so that the last of them is
 * pushed past its edge. Layout itself is not run: widths come down from the phone's through the
 * columns; a text's line is as wide as its characters (a CJK one a whole font size, others half).
 */
export function overflowingRows(
  root: ReactTestInstance,
  scale = LARGE_FONT_SCALE,
  width = NARROW_PHONE_WIDTH,
): string[] {
  const problems: string[] = [];
  const visit = (node: ReactTestInstance, available: number): void => {
    // What scrolls sideways is as wide as its content; a covered page is not shown.
    if (node.props['horizontal'] === true || hidesItsContent(node)) return;
    const style = styleOf(node);
    const own = num(style['width']) ?? available;
    const content = own - horizontalRoom(style);
    const children = hostChildren(node);
    if (isRow(style)) {
      if (style['flexWrap'] !== 'wrap') {
        const inFlow = children.filter((c) => !outOfFlow(styleOf(c)));
        const gap = num(style['columnGap']) ?? num(style['gap']) ?? 0;
        const needs =
          inFlow.reduce((sum, c) => sum + leastWidth(c, scale) + horizontalMargins(styleOf(c)), 0) +
          gap * Math.max(0, inFlow.length - 1);
        if (needs > content + 0.5) {
          const texts = node
            .findAll((n) => (n.type as unknown) === 'Text')
            .map((n) => flatText(n.props['children']))
            .filter((t) => t !== '');
          problems.push(
            `a row of ${JSON.stringify(texts)} needs ${Math.ceil(needs)} px at ${scale}×; it has ${Math.floor(content)}`,
          );
        }
      }
      // A row's parts get widths of their own: only those with a fixed width are followed.
      for (const child of children) {
        const fixed = num(styleOf(child)['width']);
        if (fixed !== null) visit(child, fixed);
      }
      return;
    }
    for (const child of children) {
      const childStyle = styleOf(child);
      if (childStyle['display'] === 'none') continue;
      if (childStyle['position'] === 'absolute') {
        const left = num(childStyle['left']);
        const right = num(childStyle['right']);
        if (left !== null && right !== null) visit(child, own - left - right);
        else if (num(childStyle['width']) !== null) visit(child, own);
        continue;
      }
      visit(child, content - horizontalMargins(childStyle));
    }
  };
  for (const node of typeof root.type === 'string' ? [root] : hostChildren(root))
    visit(node, width);
  return problems;
}
