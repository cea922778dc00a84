import { useEffect } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { usePlaybackState, type Track } from '../platform/audio';
import { prepareLiveRadio, toggleLiveRadio, wantsSound } from '../services/liveRadio';
import { color } from '../theme';
import { PauseIcon } from './icons/PauseIcon';
import { PlayIcon } from './icons/PlayIcon';

export interface RadioButtonProps {
  /** The stream with the programme on air, queued again at each press. */
  track: Track;
  /** Across the white circle. */
  diameter: number;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The live radio's play / pause button: "Pausar" while the listener wants sound (also while it
 * connects or reconnects, so a press stops that), "Tocar" otherwise.
 */
export function RadioButton({ track, diameter, iconSize, style }: RadioButtonProps) {
  const state = usePlaybackState();
  const wanted = wantsSound(state);
  // Shown with a player set up (the radio screen, the mini player): ready ahead of the press.
  const ready = state !== 'none';
  useEffect(() => {
    if (ready) prepareLiveRadio();
  }, [ready]);
  const Icon = wanted ? PauseIcon : PlayIcon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={wanted ? 'Pausar' : 'Tocar'}
      onPress={() => void toggleLiveRadio(track)}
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

const styles = StyleSheet.create({
  circle: {
    backgroundColor: color.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
