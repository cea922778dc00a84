import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';
import { scaled, scaledFont } from '../../components/scaled';
import { color, font, space } from '../../theme';

export type SignInSocialButtonProps = PressableProps & {
  title: string;
  /** The way-in's drawing, shown at its own fixed size. */
  svg: ComponentType;
};

// A word joiner after each hyphen: "e-mail" is one word and never breaks at the end of a line.
const unbrokenHyphens = (text: string) => text.replaceAll('-', '-\u2060');

/** A white sign-in button: the drawing in its box, then the title in the rest of the width. */
export function SignInSocialButton({
  title,
  svg: Drawing,
  style,
  onPress,
  ...props
}: SignInSocialButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      // As with the form button, a press never waits for the sign-in it starts.
      onPress={(event) => {
        onPress?.(event);
      }}
      style={(state) => [
        styles.button,
        { height: scaled(52) },
        typeof style === 'function' ? style(state) : style,
      ]}
      {...props}
    >
      <View style={[styles.iconBox, { padding: scaled(16) }]}>
        <Drawing />
      </View>
      <Text style={[styles.title, scaledFont(font.label)]}>{unbrokenHyphens(title)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    marginBottom: space.md,
    overflow: 'hidden',
    backgroundColor: color.surfaceLight,
  },
  iconBox: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: color.textOnLight },
});
