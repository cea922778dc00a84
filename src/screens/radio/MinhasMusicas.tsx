/*
 * Draws the kept songs as a scrolling list, or a single muted line when there are none. The list
 * comes from a hook and is drawn in the order it arrives, with no sorting here. The screen gives
 * each row its entry and a ready share callback, while the row itself opens the search and asks
 * the store for removal. An entry's key serves both as the React key and as the handle for
 * removal, so it has to be unique in the list.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Screen } from '../../components/Screen';
import { ShareButton } from '../../components/ShareButton';
import { ScreenToastArea } from '../../components/useScreenToast';
import { useShare } from '../../components/useShare';
import { openLink } from '../../platform/links';
import { keptSongs, useKeptSongs, type KeptSong } from '../../services/keptSongs';
import { listeningShare } from '../../services/shareText';
import { formatClock, formatShortDate } from '../../services/shortDate';
import { songLine, youtubeSearchFor } from '../../services/song';
import { color, space } from '../../theme';
import { Text } from '../../components/Text';
import { copy } from '../../i18n';

/**
 * "Minhas músicas": the songs the listener kept, newest first, each with when and in which
 * programme it was heard; a row searches YouTube for it, and can be shared or removed.
 */
export function MinhasMusicas() {
  const songs = useKeptSongs();
  const share = useShare();
  return (
    <Screen isToGoBack>
      <ScrollView contentContainerStyle={styles.content} testID="kept-songs">
        <Text variant="screenTitle" accessibilityRole="header" style={styles.title}>
          {copy.keptSongs.title}
        </Text>
        {songs.length === 0 ? (
          <Text tone="textMuted">{copy.keptSongs.empty}</Text>
        ) : (
          songs.map((entry) => (
            <KeptRow
              key={entry.key}
              entry={entry}
              onShare={() => share(listeningShare({ song: entry, programme: entry.programme }))}
            />
          ))
        )}
      </ScrollView>
      <ScreenToastArea />
    </Screen>
  );
}

/**
 * The search link, share and remove are siblings, not nested, so pressing one does not set off
 * another. Removal runs on the first press, with no confirmation step.
 */
const KeptRow = memo(function KeptRow({ entry, onShare }: { entry: KeptSong; onShare(): void }) {
  const line = songLine(entry);
  // An invalid time would make toISOString throw a RangeError while the row is drawn, so heardAt
  // must be one that Date accepts.
  const heard = `${formatShortDate(new Date(entry.heardAt).toISOString())} ${formatClock(entry.heardAt)} · ${entry.programme}`;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${line}, ${heard}, ${copy.keptSongs.searchOnYouTube}`}
        onPress={() => openLink(youtubeSearchFor(entry))}
        style={styles.link}
      >
        <Text numberOfLines={1} ellipsizeMode="tail">
          {line}
        </Text>
        <Text variant="caption" tone="textMuted">
          {heard}
        </Text>
      </Pressable>
      <ShareButton onPress={onShare} about={line} compact />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={copy.keptSongs.remove}
        accessibilityHint={line}
        onPress={() => keptSongs.remove(entry.key)}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Text variant="label" tone="accentText">
          {copy.keptSongs.remove}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The link's flex: 1 takes the width the two buttons leave, so a long song line is cut with an
 * ellipsis instead of pushing them out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.screen, paddingBottom: space.lg },
  title: { marginVertical: space.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  link: { flex: 1, paddingVertical: space.xs },
  remove: {
    paddingVertical: space.sm,
    paddingHorizontal: space.sm,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
