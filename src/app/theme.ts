// The app's one theme and its palette; both are fixed for the life of the app.
export const colorsTheme = {
  colors: {
    primary: '#E50B0D',
    secondary: '#FF8900',
    secondary_light: 'rgba(255, 135, 44, 0.3)',
    success: '#12a454',
    success_light: 'rgba(18, 164, 84, 0.5)',
    attention: '#e83f5b',
    attention_light: 'rgba(232, 68, 91, 0.5)',
    shape: '#FFFFFF',
    title: '#363f5f',
    text: '#969cb2',
    text_dark: '#000000',
    background: '#0E0E10',
  },
  fonts: {
    regular: 'roboto_400',
    medium: 'roboto_500',
    bold: 'roboto_700',
  },
} as const;

export type ColorsTheme = typeof colorsTheme;

export const colors = {
  primary: '#F2F2F2',
  orange: '#FF8900',
  black: '#efeff1',
  gray: '#7f7f8b',
  tag: '#323235',
  green: '#14b866',
  red: '#FF5C00',
  blue: '#4287f5',
  purple: '#7530FF',
  orange_500: '#db7600',
  red_500: '#e05100',
  red_800: '#E50B0D',
} as const;
