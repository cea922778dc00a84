import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Header } from '../../components/Header';
import { PauseIcon } from '../../components/icons/PauseIcon';
import { PlayIcon } from '../../components/icons/PlayIcon';
import { usePlaybackState } from '../../platform/audio';
import { backend } from '../../services/backend';
import { useCurrentPrograman } from '../../services/CurrentProgramanProvider';
import { liveTrack, queueLiveRadio, toggleLiveRadio, wantsSound } from '../../services/liveRadio';
import { handleCurrentBannerImage, handleCurrentPrograman } from '../../services/schedule';
import { color, space } from '../../theme';

// The programme of the first show goes with every addition of the stream, for the screen's life.
const firstShowTrack = () =>
  liveTrack({ name: handleCurrentPrograman(), trackArtwork: handleCurrentBannerImage() });

/** The radio tab: the programme's artwork and one play / pause button for the live stream. */
export function Radio() {
  const { programanUrl } = useCurrentPrograman();
  const wanted = wantsSound(usePlaybackState());
  const [track] = useState(firstShowTrack);

  useEffect(() => {
    // The screen still asks for its banner, as the station's backend expects; nothing draws it,
    // so the answer and a failure are let go.
    backend.getPlayerBanner().catch(() => {});
    // Queued, not played: opening the tab starts nothing.
    void queueLiveRadio(track);
  }, [track]);

  return (
    <View style={styles.screen}>
      <Header />
      <View style={styles.content}>
        <View style={styles.frame}>
          <Image
            source={{ uri: programanUrl }}
            style={styles.artwork}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Programa no ar"
          />
        </View>
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={wanted ? 'Pausar' : 'Tocar'}
            onPress={() => void toggleLiveRadio(track)}
            style={styles.button}
          >
            {wanted ? (
              <PauseIcon size={24} color={color.accent} />
            ) : (
              <PlayIcon size={24} color={color.accent} />
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { alignItems: 'center' },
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
  controls: { width: '100%', height: 100, alignItems: 'center' },
  button: {
    marginTop: space.md,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: color.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: color.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
});
