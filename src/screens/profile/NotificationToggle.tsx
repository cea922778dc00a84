import { StyleSheet, Switch, Text, View } from 'react-native';
import { colors, colorsTheme } from '../../app/theme';
import { useNotification } from '../../services/NotificationProvider';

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
      <Text style={styles.label}>{name}</Text>
      <Switch
        accessible
        accessibilityLabel={name}
        accessibilityState={{ checked: isToggled }}
        value={isToggled}
        onValueChange={flip}
        trackColor={{ true: '#e05100', false: '#767577' }}
        thumbColor={isToggled ? colors.red_800 : '#f4f3f4'}
        ios_backgroundColor="#767577"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  label: {
    flex: 1,
    fontFamily: colorsTheme.fonts.medium,
    fontSize: 17,
    color: '#FFFFFF',
  },
});
