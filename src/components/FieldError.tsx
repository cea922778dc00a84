import { StyleSheet } from 'react-native';
import { Text } from './Text';

/** The message under a form field; none (or empty) draws nothing and takes no room. */
export function FieldError({ message }: { message?: string }) {
  return message ? (
    <Text variant="small" scaled tone="error" style={styles.error}>
      {message}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  error: { margin: 7 },
});
