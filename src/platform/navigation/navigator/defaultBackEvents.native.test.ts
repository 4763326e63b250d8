import { describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';
import { loadAfter, reactNative } from '../../../../test/native/turboModules';
import type { BackEvents } from './BackEvents';

// Android's back button on React Native's own BackHandler: the press arrives from the host as the
// device event "hardwareBackPress"; a press no handler takes goes back to the host app through
// React Native's "DeviceEventManager" (the activity's default back: the host closes its screen).

/** The host's side of the default back: how often React Native handed a press back to it. */
interface HostBack {
  readonly invokeDefaultBackPressHandler: jest.Mock<() => void>;
}

function load(): { readonly back: BackEvents | null; readonly host: HostBack } {
  const host: HostBack = { invokeDefaultBackPressHandler: jest.fn<() => void>() };
  return loadAfter({}, () => {
    (reactNative().NativeModules as Record<string, unknown>)['DeviceEventManager'] = host;
    const { defaultBackEvents } =
      jest.requireActual<typeof import('./defaultBackEvents')>('./defaultBackEvents');
    return { back: defaultBackEvents(), host };
  });
}

function pressBack(): void {
  reactNative().DeviceEventEmitter.emit('hardwareBackPress', {});
}

const onAndroid = Platform.OS === 'android';

(onAndroid ? describe : describe.skip)("Android's back button", () => {
  it('goes to the handler, and stays with the module when the handler takes it', () => {
    const { back, host } = load();
    const handler = jest.fn(() => true);
    back?.subscribe(handler);

    pressBack();

    expect(handler).toHaveBeenCalledTimes(1);
    expect(host.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
  });

  it('is left to the host when the handler does not take it', () => {
    const { back, host } = load();
    const handler = jest.fn(() => false);
    back?.subscribe(handler);

    pressBack();

    expect(handler).toHaveBeenCalledTimes(1);
    expect(host.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });

  it('no longer reaches a handler that unsubscribed', () => {
    const { back, host } = load();
    const kept = jest.fn(() => false);
    const dropped = jest.fn(() => true);
    back?.subscribe(kept);
    const unsubscribe = back?.subscribe(dropped);

    unsubscribe?.();
    pressBack();

    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(host.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });
});

(onAndroid ? describe.skip : describe)('iOS, which has no back button', () => {
  it('takes handlers that are never called', () => {
    const { back, host } = load();
    const handler = jest.fn(() => true);
    const unsubscribe = back?.subscribe(handler);

    pressBack();
    unsubscribe?.();

    expect(back).not.toBeNull();
    expect(handler).not.toHaveBeenCalled();
    expect(host.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
  });
});
