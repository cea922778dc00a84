import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../components/Text';
import { KeptArtwork } from '../../components/KeptArtwork';
import { Screen } from '../../components/Screen';
import { LiveMark } from '../../components/LiveMark';
import { RadioButton } from '../../components/RadioButton';
import { ActionChip } from '../../components/ActionChip';
import { HeartIcon } from '../../components/icons/HeartIcon';
import { ShareButton } from '../../components/ShareButton';
import { ScreenToastArea } from '../../components/useScreenToast';
import { useShare } from '../../components/useShare';
import { copy } from '../../i18n';
import { announce } from '../../platform/announce';
import { useBannerAskedOnShow } from '../../services/queries/counting';
import { useCurrentPrograman } from '../../services/CurrentProgramanProvider';
import { VolumeSlider } from '../../platform/volumeSlider';
import { liveRadio, stateLine, useLiveRadio, useRadioVolume } from '../../services/liveRadio';
import { useWatchNowPlaying } from '../../services/nowPlaying';
import type { NextProgramme } from '../../services/schedule';
import { listeningShare } from '../../services/shareText';
import { useOnLowStream } from '../../services/streamQuality';
import { color, space } from '../../theme';
import { OnAirNow } from './OnAirNow';
import { RecentSongsList } from './RecentSongsList';
import { AudioQualityControl } from './AudioQualityControl';
import { SleepTimerControl } from './SleepTimerControl';
import { KeepSongButton } from './SongActions';

const FRAME_SIZE = 270;
const FRAME_BORDER = 3;
/** The smallest the artwork shrinks to on a short screen. */
const MIN_FRAME_SIZE = 96;

/** The artwork's side: whole when the screen is upright, within the height when it is sideways. */
function frameSize(body: { width: number; height: number } | undefined): number {
  if (!body || body.width <= body.height) return FRAME_SIZE;
  return Math.max(MIN_FRAME_SIZE, Math.min(FRAME_SIZE, body.height - 2 * space.md));
}

/**
 * The radio tab: the programme's artwork, its name and whether it is live, the song on air and
 * the programme next, one play / pause button for the live stream, a line saying what the
 * connection is doing, and the songs that played. Held sideways, the artwork stands beside the
 * rest, shrunk to the height, so the button shows without scrolling.
 */
export function Radio() {
  const onAir = useCurrentPrograman();
  const { name } = onAir;
  const [body, setBody] = useState<{ width: number; height: number }>();
  // The layout is told again each time the tab shows; the same size draws nothing.
  const onBodyLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setBody((last) =>
      last?.width === layout.width && last.height === layout.height
        ? last
        : { width: layout.width, height: layout.height },
    );
  const sideways = body !== undefined && body.width > body.height;
  const frame = frameSize(body);

  useBannerAskedOnShow('player');
  useEffect(() => {
    // Queued, not played: opening the tab starts nothing.
    void liveRadio.queue();
  }, []);

  return (
    <Screen>
      <WatchNowPlayingWhileOpen />
      <ScrollView
        testID="radio-body"
        onLayout={onBodyLayout}
        contentContainerStyle={[styles.content, sideways && styles.contentSideways]}
      >
        <View
          style={[styles.frame, sideways && styles.frameSideways, { width: frame, height: frame }]}
        >
          <KeptArtwork
            uri={onAir.programanUrl}
            style={[
              styles.artwork,
              { width: frame - 2 * FRAME_BORDER, height: frame - 2 * FRAME_BORDER },
            ]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={copy.radio.onAir}
          />
        </View>
        <View style={sideways ? styles.sideColumn : styles.column}>
          <OnAirHeading name={name} />
          <SongAndButton name={name} next={onAir.next} />
          <ConnectionLine />
          <RadioVolume />
          <RadioActions name={name} />
          <AudioQualityControl />
          <SleepTimerControl />
          <RecentSongsList />
        </View>
      </ScrollView>
      <ScreenToastArea />
    </Screen>
  );
}

// The parts that follow the song or the playback state draw themselves: a new song or a
// reconnection's passing states leave the artwork, the lists and the timer alone.

/** The song on air and the button that plays the stream under its title: a new song draws these. */
function SongAndButton({ name, next }: { name: string; next: NextProgramme }) {
  const song = useLiveRadio(({ track }) => track.song);
  const navigation = useNavigation();
  return (
    <>
      <OnAirNow
        song={song}
        next={next}
        songActions={song && <KeepSongButton song={song} programme={name} />}
        onOpenSchedule={() => navigation.navigate('programacao')}
      />
      <View style={styles.controls}>
        <RadioButton diameter={60} iconSize={24} style={styles.button} />
      </View>
    </>
  );
}

/** The programme's name, marked live while the radio sounds. */
function OnAirHeading({ name }: { name: string }) {
  const playing = useLiveRadio(({ state }) => state === 'playing');
  // Built the first time the radio sounds, then kept: at every drop and return it is hidden and
  // shown again, where building it again each time would redo its animation's setup.
  const [markBuilt, buildMark] = useState(false);
  if (playing && !markBuilt) buildMark(true);
  return (
    <View style={styles.onAir} testID="radio-on-air">
      <Text variant="title">{name}</Text>
      {markBuilt && <LiveMark shown={playing} />}
    </View>
  );
}

/** What the connection is doing, with a way to retry at once while it is down. */
function ConnectionLine() {
  const state = useLiveRadio((radio) => radio.state);
  const line = stateLine(state);
  const onLow = useOnLowStream(state);

  // The line changes while the listener may be looking elsewhere: screen readers hear it.
  useEffect(() => {
    if (line) announce(line);
  }, [line]);

  return (
    <>
      {/* One text whatever it says, so its changes can be announced where it stands. */}
      <Text testID="radio-state-line" variant="small" style={styles.stateLine}>
        {line}
      </Text>
      {onLow && (
        <Text testID="radio-quality-line" variant="caption" tone="textMuted">
          {copy.audioQuality.onLow}
        </Text>
      )}
      {state === 'failed' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copy.radio.retryNow}
          onPress={liveRadio.retryNow}
          style={styles.retry}
        >
          <Text variant="label">{copy.radio.retryNow}</Text>
        </Pressable>
      )}
    </>
  );
}

/** The listener's volume (a slider on the web; the phones have their buttons), kept on the device. */
function RadioVolume() {
  const [volume, setVolume] = useRadioVolume();
  return <VolumeSlider value={volume} onChange={setVolume} label={copy.radio.volume} />;
}

/** What the listener can do with what plays: share it, and open the songs they kept. */
function RadioActions({ name }: { name: string }) {
  const navigation = useNavigation();
  const share = useShare();
  return (
    <View style={styles.actions}>
      <ShareButton
        onPress={() => share(listeningShare({ song: liveRadio.get().track.song, programme: name }))}
      />
      <ActionChip
        label={copy.keptSongs.title}
        icon={<HeartIcon size={16} color={color.text} />}
        onPress={() => navigation.navigate('minhasmusicas')}
      />
    </View>
  );
}

/** The song on air kept fresh while the tab is open; the screen is not drawn again at each switch. */
function WatchNowPlayingWhileOpen() {
  useWatchNowPlaying(useIsFocused());
  return null;
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: space.lg },
  // From the top, so the artwork and the button stay in view above the lists below them.
  contentSideways: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingVertical: space.md,
    paddingBottom: space.md,
  },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  sideColumn: { flex: 1, alignItems: 'center' },
  frame: {
    borderRadius: 20,
    backgroundColor: color.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 40,
  },
  frameSideways: { marginBottom: 0, marginHorizontal: space.md },
  artwork: { borderRadius: 20 },
  onAir: { alignItems: 'center', minHeight: 56 },
  stateLine: { minHeight: 20 },
  retry: {
    marginTop: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 20,
    backgroundColor: color.surface,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: space.md,
    paddingHorizontal: space.screen,
  },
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
