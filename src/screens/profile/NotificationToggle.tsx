import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { TopicSwitch } from '../../components/TopicSwitch';
import { space } from '../../theme';

export interface NotificationToggleProps {
  /** The label shown: the entry's `subname`. */
  name: string;
  /** The topic key: the entry's `name`. */
  value: string;
  isToggled: boolean;
}

/** One notification topic with its switch. */
export function NotificationToggle({ name, value, isToggled }: NotificationToggleProps) {
  return (
    <View style={styles.row}>
      <Text variant="option" style={styles.label}>
        {name}
      </Text>
      <TopicSwitch topic={value} label={name} isToggled={isToggled} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', marginBottom: space.md },
  label: { flex: 1 },
});
