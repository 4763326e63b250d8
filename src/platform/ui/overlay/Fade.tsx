import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressMotion } from '../ProgressMotion';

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
  const [motion] = useState(() => new ProgressMotion(0));
  const opacity = motion.value;

  useEffect(() => {
    const to = visible ? 1 : 0;
    if (motion.position === to) return undefined;
    motion.moveTo(to, visible ? inMs : outMs);
    return () => motion.stop();
  }, [visible, inMs, outMs, motion]);

  return (
    <Animated.View style={[style, { opacity }]} aria-hidden={!visible}>
      {children}
    </Animated.View>
  );
}
