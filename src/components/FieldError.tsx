import { StyleSheet, Text } from 'react-native';
import { color, fontOf } from '../theme';
import { scaled } from './scaled';

/** The message under a form field; none (or empty) draws nothing and takes no room. */
export function FieldError({ message }: { message?: string }) {
  return message ? (
    <Text style={[styles.error, fontOf('regular', scaled(14))]}>{message}</Text>
  ) : null;
}

const styles = StyleSheet.create({
  error: { margin: 7, color: color.error },
});
