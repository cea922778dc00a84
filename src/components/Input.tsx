import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { color, font, space } from '../theme';
import { scaledFont } from './scaled';
import { Text } from './Text';
import { copy } from '../i18n';

export type InputProps = TextInputProps;

/** The most characters a text field of the account forms takes, as the backend does. */
export const TEXT_FIELD_MAX_LENGTH = 500;

/**
 * A single-line text field in the app's look; every TextInput option passes through. A password
 * field (`secureTextEntry`) gets a button that shows and hides what was typed.
 */
export function Input({ secureTextEntry, ...props }: InputProps) {
  const [shown, setShown] = useState(false);
  if (!secureTextEntry) return <Field {...props} />;
  return (
    <View style={styles.password}>
      <Field {...props} secureTextEntry={!shown} style={[props.style, styles.passwordField]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ? copy.common.hidePassword : copy.common.showPassword}
        onPress={() => setShown((value) => !value)}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <Text variant="smallButton" tone="textOnLight">
          {shown ? 'Ocultar' : 'Mostrar'}
        </Text>
      </Pressable>
    </View>
  );
}

function Field({ style, ...props }: InputProps) {
  return (
    <TextInput
      maxLength={TEXT_FIELD_MAX_LENGTH}
      placeholderTextColor={color.placeholder}
      style={[styles.input, scaledFont(font.small), style]}
      {...props}
    />
  );
}

const TOGGLE_WIDTH = 84;

const styles = StyleSheet.create({
  input: {
    width: '100%',
    padding: 18,
    borderRadius: 5,
    marginBottom: 5,
    backgroundColor: color.surfaceLight,
    color: color.textOnLight,
  },
  password: { width: '100%', justifyContent: 'center' },
  // The typed text stops before the button.
  passwordField: { paddingRight: TOGGLE_WIDTH },
  toggle: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 5,
    width: TOGGLE_WIDTH,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  pressed: { opacity: 0.6 },
});
