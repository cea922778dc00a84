import { Pressable, StyleSheet } from 'react-native';
import { HeartIcon } from '../../components/icons/HeartIcon';
import { HeartOutlineIcon } from '../../components/icons/HeartOutlineIcon';
import { keptSongs, useIsKept } from '../../services/keptSongs';
import { songLine, type Song } from '../../services/song';
import { color, space } from '../../theme';
import { copy } from '../../i18n';

const ICON_SIZE = 22;

/**
 * The heart beside a song: "Curtir" keeps it on the device, "Descurtir" lets it go. A song on air
 * now (no `heardAt`) is kept as heard at the press.
 */
export function KeepSongButton({
  song,
  heardAt,
  programme,
}: {
  song: Song;
  heardAt?: number;
  programme: string;
}) {
  const kept = useIsKept(song.key);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kept ? copy.keptSongs.unkeep : copy.keptSongs.keep}
      accessibilityHint={songLine(song)}
      accessibilityState={{ selected: kept }}
      onPress={() =>
        kept ? keptSongs.remove(song.key) : keptSongs.keep(song, heardAt ?? Date.now(), programme)
      }
      hitSlop={space.sm}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {kept ? (
        <HeartIcon size={ICON_SIZE} color={color.accentText} />
      ) : (
        <HeartOutlineIcon size={ICON_SIZE} color={color.text} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    padding: space.sm,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
