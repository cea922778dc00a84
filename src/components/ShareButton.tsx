import { color } from '../theme';
import { ActionChip } from './ActionChip';
import { IconAction } from './IconAction';
import { ShareIcon } from './icons/ShareIcon';
import { copy } from '../i18n';

/**
 * "Compartilhar": the icon and its name, or in a row (`compact`) the icon alone, with what it
 * shares as the hint.
 */
export function ShareButton({
  onPress,
  about,
  compact = false,
}: {
  onPress(): void;
  about?: string;
  compact?: boolean;
}) {
  if (!compact)
    return (
      <ActionChip
        label={copy.common.share}
        hint={about}
        icon={<ShareIcon size={16} color={color.text} />}
        onPress={onPress}
      />
    );
  return (
    <IconAction label={copy.common.share} hint={about} onPress={onPress}>
      <ShareIcon size={22} color={color.text} />
    </IconAction>
  );
}
