import { useEffect } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { copy } from '../i18n';
import { isQueued, liveRadio, useLiveRadio, wantsSound } from '../services/liveRadio';
import { color } from '../theme';
import { PauseIcon } from './icons/PauseIcon';
import { PlayIcon } from './icons/PlayIcon';

export interface RadioButtonProps {
  /** Across the white circle. */
  diameter: number;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The live radio's play / pause button: "Pausar" while the listener wants sound (also while it
 * connects or reconnects, so a press stops that), "Tocar" otherwise.
 */
export function RadioButton({ diameter, iconSize, style }: RadioButtonProps) {
  const wanted = useLiveRadio(({ state }) => wantsSound(state));
  // Shown with a player set up (the radio screen, the mini player): ready ahead of the press.
  const ready = useLiveRadio(({ state }) => isQueued(state));
  useEffect(() => {
    if (ready) liveRadio.prepare();
  }, [ready]);
  const Icon = wanted ? PauseIcon : PlayIcon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={wanted ? copy.radio.pause : copy.radio.play}
      {...PRESS_STARTS_AT_ONCE}
      onPressIn={wanted ? undefined : liveRadio.pressBegan}
      onPressOut={wanted ? undefined : liveRadio.pressEnded}
      onPress={() => void liveRadio.toggle()}
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        style,
      ]}
    >
      <Icon size={iconSize} color={color.accent} />
    </Pressable>
  );
}

// React Native Web holds a press's start back 50 ms by default (React Native does not): here the
// start asks for the stream, so it comes at once. The prop is Web's own, unknown to the types.
const PRESS_STARTS_AT_ONCE = { delayPressIn: 0 } as PressableProps;

const styles = StyleSheet.create({
  circle: {
    backgroundColor: color.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
