import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { runTween } from '../modal/tween';

export interface FadeProps {
  /** Fades to opaque while true, to transparent while false. */
  readonly visible: boolean;
  /** How long the fade to opaque takes, in ms. */
  readonly inMs: number;
  /** How long the fade to transparent takes, in ms. */
  readonly outMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * Its children at an opacity that moves to 1 or 0 as `visible` says, starting transparent. A
 * fade turned round half way goes back from where it is, over the full time of its direction.
 * While transparent or fading out it is hidden from screen readers.
 */
export function Fade(props: FadeProps): ReactElement {
  const { visible, inMs, outMs, style, children } = props;
  const [opacity] = useState(() => new Animated.Value(0));
  const at = useRef(0);

  useEffect(() => {
    const from = at.current;
    const to = visible ? 1 : 0;
    const set = (value: number): void => {
      at.current = value;
      opacity.setValue(value);
    };
    const distance = Math.abs(to - from);
    if (distance === 0) return undefined;
    // runTween paces by the whole way from 0 to 1; this fade takes its time over what is left.
    return runTween(from, to, (visible ? inMs : outMs) / distance, set, () => undefined);
  }, [visible, inMs, outMs, opacity]);

  return (
    <Animated.View style={[style, { opacity }]} aria-hidden={!visible}>
      {children}
    </Animated.View>
  );
}
