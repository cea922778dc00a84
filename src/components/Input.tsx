import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { color, font } from '../theme';
import { scaledFont } from './scaled';

export type InputProps = TextInputProps;

/** The most characters a text field of the account forms takes, as the backend does. */
export const TEXT_FIELD_MAX_LENGTH = 500;

/** A single-line text field in the app's look; every TextInput option passes through. */
export function Input({ style, ...props }: InputProps) {
  return (
    <TextInput
      maxLength={TEXT_FIELD_MAX_LENGTH}
      placeholderTextColor={color.placeholder}
      style={[styles.input, scaledFont(font.small), style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    padding: 18,
    borderRadius: 5,
    marginBottom: 5,
    backgroundColor: color.surfaceLight,
    color: color.textOnLight,
  },
});
