/*
 * Draws a clipped block with a highlight band whose position follows one animated value running
 * from 0 to 1. An effect loops that value, and stops the loop on unmount or when the
 * reduced-motion setting changes.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useReducedMotion } from '../../platform/reducedMotion';
import { color } from '../../theme';

const HIGHLIGHT_MS = 1200;

/** A grey block crossed, over and over, by a lighter band. */
export const SkeletonBlock = memo(function SkeletonBlock({
  width,
  height,
  radius = 4,
}: {
  width: number;
  height: number;
  radius?: number;
}) {
  const sweep = useRef(new Animated.Value(0)).current;
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    // The band stays at rest while the system asks for reduced motion.
    if (reducedMotion) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: HIGHLIGHT_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, reducedMotion]);

  const band = width * 0.4;
  // For a width of 160 the band is 64 wide and travels from -64, just outside the left edge, to
  // 160, just past the right one; the block's hidden overflow clips it at both ends.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View style={[styles.block, { width, height, borderRadius: radius }]}>
      <Animated.View style={[styles.highlight, { width: band, transform: [{ translateX }] }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: color.skeleton, overflow: 'hidden' },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: color.skeletonHighlight,
  },
});
