import { StyleSheet, Text } from 'react-native';
import { color, font } from '../theme';
import { scaledFont } from './scaled';

/** The message under a form field; none (or empty) draws nothing and takes no room. */
export function FieldError({ message }: { message?: string }) {
  return message ? <Text style={[styles.error, scaledFont(font.small)]}>{message}</Text> : null;
}

const styles = StyleSheet.create({
  error: { margin: 7, color: color.error },
});
