import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Header } from '../../components/Header';
import { PauseIcon } from '../../components/icons/PauseIcon';
import { PlayIcon } from '../../components/icons/PlayIcon';
import { station } from '../../config';
import { audio, usePlaybackState, type PlayerOptions, type Track } from '../../platform/audio';
import { backend } from '../../services/backend';
import { useCurrentPrograman } from '../../services/CurrentProgramanProvider';
import { handleCurrentBannerImage, handleCurrentPrograman } from '../../services/schedule';
import { color, space } from '../../theme';

const PLAYER_OPTIONS: PlayerOptions = {
  stopWithApp: true,
  capabilities: ['play', 'pause', 'stop'],
  compactCapabilities: ['play', 'pause'],
};

async function setUpPlayer() {
  await audio.setupPlayer();
  await audio.updateOptions(PLAYER_OPTIONS);
}

// The programme of the first show goes with every addition of the stream, for the screen's life.
const liveTrack = (): Track => ({
  id: 'trackId',
  url: station.streamUrl,
  title: 'Vantri marenta',
  artist: handleCurrentPrograman(),
  artwork: handleCurrentBannerImage(),
  isLiveStream: true,
});

// Failures of the player are not reported: the button keeps showing the reported state.
const ignore = () => {};

/** The radio tab: the programme's artwork and one play / pause button for the live stream. */
export function Radio() {
  const { programanUrl } = useCurrentPrograman();
  const playing = usePlaybackState() === 'playing';
  const [track] = useState(liveTrack);
  // Kept for a banner the screen may show; nothing draws it.
  const banners = useRef<unknown[]>([]);

  useEffect(() => {
    backend
      .getPlayerBanner()
      .then((list) => {
        banners.current = list;
      })
      .catch(ignore);
    const setUp = audio.getPlaybackState() === 'playing' ? Promise.resolve() : setUpPlayer();
    // Queued, not played: opening the tab starts nothing.
    setUp
      .catch(ignore)
      .then(() => audio.add(track))
      .catch(ignore);
  }, [track]);

  const onPress = async () => {
    try {
      // After the lock screen's stop released the player, the button brings it back.
      if (audio.getPlaybackState() === 'none') await setUpPlayer();
      await audio.add(track);
      await (audio.getPlaybackState() === 'playing' ? audio.pause() : audio.play());
    } catch {
      ignore();
    }
  };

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
            accessibilityLabel={playing ? 'Pausar' : 'Tocar'}
            onPress={onPress}
            style={styles.button}
          >
            {playing ? (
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
