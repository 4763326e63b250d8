/*
 * Picks a small drawing by the header's state and builds it from plain views with coloured borders
 * and backgrounds. The down arrow, tick and exclamation mark are static; the circular arrow serves
 * both armed and refreshing, and its `spinning` flag starts or stops a looping turn. As both cases
 * return the same component in the same place, React keeps its instance and its animated value
 * when a release turns armed into refreshing.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '../animationDriver';
import type { RefreshHeaderState } from './types';

const SIZE = 20;
const STROKE = 2;

export interface RefreshIconProps {
  readonly state: RefreshHeaderState;
  readonly color: string;
}

/**
 * The header's icon, drawn from views so that it scales with the screen and takes the tint:
 * an arrow pointing down while pulling, a circular arrow when releasing will refresh (spinning
 * while the refresh runs), a tick on completion and an exclamation mark on failure.
 */
export function RefreshIcon(props: RefreshIconProps): ReactElement {
  const { state, color } = props;
  // There is no default case: under strict null checks, a state added to the union without a
  // drawing fails to compile here.
  switch (state) {
    case 'idle':
    case 'pulling':
      return <ArrowDown color={color} />;
    case 'armed':
      return <CircularArrow color={color} spinning={false} />;
    case 'refreshing':
      return <CircularArrow color={color} spinning />;
    case 'done':
      return <Tick color={color} />;
    case 'failed':
      return <Exclamation color={color} />;
  }
}

function ArrowDown(props: { color: string }): ReactElement {
  const { color } = props;
  return (
    <View style={styles.box} testID="refresh-icon-arrow-down">
      <View style={[styles.arrowStem, { backgroundColor: color }]} />
      <View style={[styles.arrowHead, { borderTopColor: color }]} />
    </View>
  );
}

function CircularArrow(props: { color: string; spinning: boolean }): ReactElement {
  const { color, spinning } = props;
  // The lazy initialiser keeps one animated value per mounted icon; a new one on a later render
  // would cut the running loop off from the drawn rotation.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return undefined;
    // A stopped loop can leave the value part-way through a turn, so a new spin starts from 0.
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Runs when `spinning` changes and on unmount, so the loop does not outlive the icon.
    return () => loop.stop();
  }, [spinning, turn]);
  // 200 ms into the 800 ms turn the value is 0.25 and the angle 90 degrees. 0 and 360 degrees look
  // alike, so the loop restarts without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.box, { transform: [{ rotate }] }]}
      testID={spinning ? 'refresh-icon-spinner' : 'refresh-icon-refresh'}
    >
      <View style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }]} />
      <View style={[styles.ringHead, { borderLeftColor: color }]} />
    </Animated.View>
  );
}

function Tick(props: { color: string }): ReactElement {
  const { color } = props;
  return (
    <View style={[styles.box, styles.circle, { borderColor: color }]} testID="refresh-icon-done">
      <View style={[styles.tick, { borderColor: color }]} />
    </View>
  );
}

function Exclamation(props: { color: string }): ReactElement {
  const { color } = props;
  return (
    <View style={[styles.box, styles.circle, { borderColor: color }]} testID="refresh-icon-failed">
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * `arrowHead` is a box without size whose coloured top border, between two transparent side
 * borders, forms a triangle 10 wide and 6 high. `tick` is the right and bottom border of a 5 by 9
 * box turned 45 degrees.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  arrowStem: { width: STROKE, height: 11, borderRadius: 1 },
  arrowHead: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  ring: {
    position: 'absolute',
    top: 2,
    left: 2,
    width: SIZE - 4,
    height: SIZE - 4,
    borderRadius: (SIZE - 4) / 2,
    borderWidth: STROKE,
    transform: [{ rotate: '45deg' }],
  },
  // The arrow head at the end of the ring's open arc, pointing along the turn.
  ringHead: {
    position: 'absolute',
    top: 0,
    left: SIZE / 2 + 1,
    width: 0,
    height: 0,
    borderTopWidth: 4,
    borderBottomWidth: 4,
    borderLeftWidth: 5,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  circle: { borderRadius: SIZE / 2, borderWidth: STROKE },
  tick: {
    width: 5,
    height: 9,
    marginTop: -2,
    borderRightWidth: STROKE,
    borderBottomWidth: STROKE,
    transform: [{ rotate: '45deg' }],
  },
  bar: { width: STROKE, height: 7, borderRadius: 1 },
  dot: { width: STROKE, height: STROKE, marginTop: 2, borderRadius: 1 },
});
