import type { ComponentType } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { copy } from '../i18n';
import { color, space } from '../theme';
import { scaled } from './scaled';
import { Text, type TextTone, type TextVariant } from './Text';

export type ButtonVariant = 'form' | 'accent' | 'light' | 'outline';

export type ButtonProps = Omit<PressableProps, 'onPress' | 'children' | 'disabled' | 'style'> & {
  /** The visible title, and the accessible name. */
  title: string;
  /** Whatever it returns is dropped: a press never waits for the work it starts. */
  onPress: () => unknown;
  variant?: ButtonVariant;
  /** Shows the activity indicator in place of the title; the button stays pressable. */
  loading?: boolean;
  disabled?: boolean;
  /** A drawing before the title, at its own fixed size (the sign-in ways). */
  drawing?: ComponentType;
  style?: StyleProp<ViewStyle>;
};

interface Look {
  text: TextVariant;
  tone: TextTone;
  /** Whether the title follows the phone's window. */
  scaled: boolean;
  spinner: { size: 'small' | 'large'; color: string };
}

const LOOKS: Record<ButtonVariant, Look> = {
  /** The orange full-width button under a form. */
  form: {
    text: 'bodyStrong',
    tone: 'textOnSecondary',
    scaled: true,
    spinner: { size: 'small', color: color.spinnerOnSecondary },
  },
  /** The red rounded button of the promotions screen. */
  accent: {
    text: 'button',
    tone: 'textOnAccent',
    scaled: false,
    spinner: { size: 'large', color: color.spinnerOnLight },
  },
  /** A white sign-in button: the drawing in its box, then the title in the rest of the width. */
  light: {
    text: 'label',
    tone: 'textOnLight',
    scaled: true,
    spinner: { size: 'small', color: color.spinnerOnLight },
  },
  /** A quiet button with a red outline: "Tentar de novo" under a failed load. */
  outline: {
    text: 'fieldLabel',
    tone: 'text',
    scaled: false,
    spinner: { size: 'small', color: color.text },
  },
};

// A word joiner after each hyphen: "e-mail" is one word and never breaks at the end of a line.
const unbrokenHyphens = (text: string) => text.replaceAll('-', '-\u2060');

/** The app's button: one of four looks, a title, and an optional loading state. */
export function Button({
  title,
  onPress,
  variant = 'form',
  loading = false,
  disabled = false,
  drawing: Drawing,
  style,
  ...props
}: ButtonProps) {
  const look = LOOKS[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: loading, disabled }}
      disabled={disabled}
      onPress={() => {
        onPress();
      }}
      style={({ pressed }) => [
        styles[variant],
        variant === 'light' && { height: scaled(52) },
        variant === 'outline' && pressed && styles.pressed,
        style,
      ]}
      {...props}
    >
      {Drawing && (
        <View style={[styles.drawing, { padding: scaled(16) }]}>
          <Drawing />
        </View>
      )}
      {loading ? (
        <ActivityIndicator
          size={look.spinner.size}
          color={look.spinner.color}
          accessibilityLabel={copy.common.loading}
        />
      ) : (
        <Text
          variant={look.text}
          tone={look.tone}
          scaled={look.scaled}
          style={variant === 'light' && styles.rowTitle}
        >
          {unbrokenHyphens(title)}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  form: {
    width: '100%',
    padding: 18,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.secondary,
  },
  accent: {
    height: 60,
    backgroundColor: color.accent,
    borderRadius: 8,
    marginTop: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    marginBottom: space.md,
    overflow: 'hidden',
    backgroundColor: color.surfaceLight,
  },
  outline: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.screen,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: color.accent,
  },
  pressed: { opacity: 0.6 },
  drawing: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, textAlign: 'center' },
});
