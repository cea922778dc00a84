import type { ReactNode } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { color, font } from '../theme';
import { scaledFont } from './scaled';

export type TextVariant = keyof typeof font;
export type TextTone = Exclude<keyof typeof color, 'google'>;

export type TextProps = NativeTextProps & {
  /** A text style of the theme (`font`): face and size. */
  variant?: TextVariant;
  /** A colour of the theme (`color`), by its name. */
  tone?: TextTone;
  /** Whether the size follows the phone's window (`scaledFont`), as the designs were drawn. */
  scaled?: boolean;
  children?: ReactNode;
};

/**
 * Every text the app draws: a variant of the theme's type scale in one of its colours. Layout
 * (margins, alignment, line height) still comes in through `style`, which goes last.
 */
export function Text({
  variant = 'body',
  tone = 'text',
  scaled = false,
  style,
  ...props
}: TextProps) {
  const face = scaled ? scaledFont(font[variant]) : font[variant];
  return <NativeText style={[face, { color: color[tone] }, style]} {...props} />;
}
