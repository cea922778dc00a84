import { Switch } from 'react-native';
import { useNotification } from '../services/NotificationProvider';
import { color } from '../theme';

export interface TopicSwitchProps {
  /** The topic key, as the backend's list names it. */
  topic: string;
  /** Its accessible name. */
  label: string;
  isToggled: boolean;
}

/**
 * One notification topic's switch, wherever it shows (the profile, the schedule): it moves only
 * when the backend's list says so, and a failed update keeps it where it was.
 */
export function TopicSwitch({ topic, label, isToggled }: TopicSwitchProps) {
  const { handleUpdateNotification } = useNotification();

  const flip = () => {
    handleUpdateNotification({
      programanName: topic,
      status: isToggled ? 'disconnect' : 'connect',
    }).catch(() => {});
  };

  return (
    <Switch
      accessible
      accessibilityLabel={label}
      accessibilityState={{ checked: isToggled }}
      value={isToggled}
      onValueChange={flip}
      trackColor={{ true: color.switchTrackOn, false: color.switchTrackOff }}
      thumbColor={isToggled ? color.accent : color.switchThumbOff}
      ios_backgroundColor={color.switchTrackOff}
    />
  );
}
