import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Screen } from '../../components/Screen';
import { ShareButton } from '../../components/ShareButton';
import { ScreenToastArea } from '../../components/useScreenToast';
import { useShare } from '../../components/useShare';
import { openLink } from '../../platform/links';
import { keptSongs, useKeptSongs, type KeptSong } from '../../services/keptSongs';
import { listeningShare } from '../../services/shareText';
import { formatClock, formatShortDate } from '../../services/shortDate';
import { songLine, youtubeSearchFor } from '../../services/song';
import { color, font, space } from '../../theme';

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
        <Text accessibilityRole="header" style={styles.title}>
          Minhas músicas
        </Text>
        {songs.length === 0 ? (
          <Text style={styles.empty}>
            Nenhuma música guardada. Toque no coração ao lado de uma música para guardá-la aqui.
          </Text>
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

const KeptRow = memo(function KeptRow({ entry, onShare }: { entry: KeptSong; onShare(): void }) {
  const line = songLine(entry);
  const heard = `${formatShortDate(new Date(entry.heardAt).toISOString())} ${formatClock(entry.heardAt)} · ${entry.programme}`;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${line}, ${heard}, procurar no YouTube`}
        onPress={() => openLink(youtubeSearchFor(entry))}
        style={styles.link}
      >
        <Text style={styles.song} numberOfLines={1} ellipsizeMode="tail">
          {line}
        </Text>
        <Text style={styles.heard}>{heard}</Text>
      </Pressable>
      <ShareButton onPress={onShare} about={line} compact />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remover"
        accessibilityHint={line}
        onPress={() => keptSongs.remove(entry.key)}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Text style={styles.removeText}>Remover</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.screen, paddingBottom: space.lg },
  title: { ...font.screenTitle, color: color.text, marginVertical: space.md },
  empty: { ...font.body, color: color.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  link: { flex: 1, paddingVertical: space.xs },
  song: { ...font.body, color: color.text },
  heard: { ...font.caption, color: color.textMuted },
  remove: {
    paddingVertical: space.sm,
    paddingHorizontal: space.sm,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  removeText: { ...font.label, color: color.accentText },
});
