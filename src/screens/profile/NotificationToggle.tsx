import { StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../components/Text';
import { useNotification } from '../../services/NotificationProvider';
import { color, space } from '../../theme';

export interface NotificationToggleProps {
  /** The label shown: the entry's `subname`. */
  name: string;
  /** The topic key: the entry's `name`. */
  value: string;
  isToggled: boolean;
}

/** One notification topic with its switch; the switch moves only when the backend's list says so. */
export function NotificationToggle({ name, value, isToggled }: NotificationToggleProps) {
  const { handleUpdateNotification } = useNotification();

  const flip = () => {
    // A failed update keeps the switch where it was; nothing is shown.
    handleUpdateNotification({
      programanName: value,
      status: isToggled ? 'disconnect' : 'connect',
    }).catch(() => {});
  };

  return (
    <View style={styles.row}>
      <Text variant="option" style={styles.label}>
        {name}
      </Text>
      <Switch
        accessible
        accessibilityLabel={name}
        accessibilityState={{ checked: isToggled }}
        value={isToggled}
        onValueChange={flip}
        trackColor={{ true: color.switchTrackOn, false: color.switchTrackOff }}
        thumbColor={isToggled ? color.accent : color.switchThumbOff}
        ios_backgroundColor={color.switchTrackOff}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', marginBottom: space.md },
  label: { flex: 1 },
});
