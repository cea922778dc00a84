import { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { LiveMark } from '../../components/LiveMark';
import { RadioButton } from '../../components/RadioButton';
import { announce } from '../../platform/announce';
import { usePlaybackState } from '../../platform/audio';
import { backend } from '../../services/backend';
import { useCurrentPrograman } from '../../services/CurrentProgramanProvider';
import { liveTrack, queueLiveRadio, stateLine } from '../../services/liveRadio';
import { color, font, space } from '../../theme';
import { SleepTimerControl } from './SleepTimerControl';

/**
 * The radio tab: the programme's artwork, its name and whether it is live, one play / pause
 * button for the live stream and a line saying what the connection is doing.
 */
export function Radio() {
  const onAir = useCurrentPrograman();
  const state = usePlaybackState();
  const { name, trackArtwork } = onAir;
  const track = useMemo(() => liveTrack({ name, trackArtwork }), [name, trackArtwork]);
  const [firstTrack] = useState(track);
  const line = stateLine(state);

  // The line changes while the listener may be looking elsewhere: screen readers hear it.
  useEffect(() => {
    if (line) announce(line);
  }, [line]);

  useEffect(() => {
    // The screen still asks for its banner, as the station's backend expects; nothing draws it,
    // so the answer and a failure are let go.
    backend.getPlayerBanner().catch(() => {});
    // Queued, not played: opening the tab starts nothing.
    void queueLiveRadio(firstTrack);
  }, [firstTrack]);

  return (
    <View style={styles.screen}>
      <Header />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.frame}>
          <Image
            source={{ uri: onAir.programanUrl }}
            style={styles.artwork}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Programa no ar"
          />
        </View>
        <View style={styles.onAir} testID="radio-on-air">
          <Text style={styles.programme}>{name}</Text>
          {state === 'playing' && <LiveMark />}
        </View>
        <View style={styles.controls}>
          <RadioButton track={track} diameter={60} iconSize={24} style={styles.button} />
        </View>
        {/* One text whatever it says, so its changes can be announced where it stands. */}
        <Text testID="radio-state-line" style={styles.stateLine}>
          {line}
        </Text>
        <SleepTimerControl />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { alignItems: 'center', paddingBottom: space.lg },
  frame: {
    width: 270,
    height: 270,
    borderRadius: 20,
    backgroundColor: color.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 40,
  },
  artwork: { width: 264, height: 264, borderRadius: 20 },
  onAir: { alignItems: 'center', minHeight: 56 },
  programme: { ...font.title, color: color.text },
  stateLine: { ...font.small, color: color.text, minHeight: 20 },
  controls: { width: '100%', height: 100, alignItems: 'center' },
  button: {
    marginTop: space.md,
    shadowColor: color.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
});
