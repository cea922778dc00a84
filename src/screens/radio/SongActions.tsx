import { IconAction } from '../../components/IconAction';
import { HeartIcon } from '../../components/icons/HeartIcon';
import { HeartOutlineIcon } from '../../components/icons/HeartOutlineIcon';
import { keptSongs, useIsKept } from '../../services/keptSongs';
import { songLine, type Song } from '../../services/song';
import { color } from '../../theme';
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
    <IconAction
      label={kept ? copy.keptSongs.unkeep : copy.keptSongs.keep}
      hint={songLine(song)}
      state={{ selected: kept }}
      onPress={() =>
        kept ? keptSongs.remove(song.key) : keptSongs.keep(song, heardAt ?? Date.now(), programme)
      }
    >
      {kept ? (
        <HeartIcon size={ICON_SIZE} color={color.accentText} />
      ) : (
        <HeartOutlineIcon size={ICON_SIZE} color={color.text} />
      )}
    </IconAction>
  );
}
