import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { useTheme } from '../app/ThemeProvider';
import { scaled } from './scaled';

export type InputProps = TextInputProps;

/** A single-line text field in the app's look; every TextInput option passes through. */
export function Input({ style, ...props }: InputProps) {
  const { colors, fonts } = useTheme();
  return (
    <TextInput
      placeholderTextColor={colors.text}
      style={[
        styles.input,
        {
          backgroundColor: colors.shape,
          color: colors.text_dark,
          fontFamily: fonts.regular,
          fontSize: scaled(14),
        },
        style,
      ]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  input: { width: '100%', padding: 18, borderRadius: 5, marginBottom: 5 },
});
