import { color } from './colors';
import { face } from './type';

/**
 * The station's two named records, under the names and keys the station's developers use.
 * Views draw with `color`: the records disagree on two keys (`primary` is the red accent in
 * `colorsTheme` and a light grey in `colors`; `colors.black` is a light grey too), so
 * reading a colour by those names is a trap.
 */
export const colorsTheme = {
  colors: {
    primary: color.accent,
    secondary: color.secondary,
    secondary_light: 'rgba(255, 135, 44, 0.3)',
    success: '#12a454',
    success_light: 'rgba(18, 164, 84, 0.5)',
    attention: color.error,
    attention_light: 'rgba(232, 68, 91, 0.5)',
    shape: color.surfaceLight,
    title: '#363f5f',
    text: color.placeholder,
    text_dark: color.textOnLight,
    background: color.background,
  },
  fonts: face,
} as const;

export type ColorsTheme = typeof colorsTheme;

export const colors = {
  /** A light grey, not the accent: see `colorsTheme`. */
  primary: '#F2F2F2',
  orange: color.secondary,
  /** A light grey under this name. */
  black: '#efeff1',
  gray: color.offline,
  tag: color.divider,
  green: color.online,
  red: '#FF5C00',
  blue: '#4287f5',
  purple: '#7530FF',
  orange_500: '#db7600',
  red_500: color.switchTrackOn,
  red_800: color.accent,
} as const;
