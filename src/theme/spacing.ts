/** The spacings the screens repeat: gaps, paddings and margins. */
export const space = {
  xs: 4,
  sm: 8,
  md: 16,
  /** Around a screen's content and along a list's rows. */
  screen: 20,
  lg: 24,
  xl: 32,
} as const;
