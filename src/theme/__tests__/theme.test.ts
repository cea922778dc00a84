import { color, colors, colorsTheme, face, font } from '..';

// The station's two named records keep their keys and values although the tokens now feed them.
describe('the named records', () => {
  it('keep the theme record', () => {
    expect(colorsTheme).toEqual({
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
      fonts: { regular: 'roboto_400', medium: 'roboto_500', bold: 'roboto_700' },
    });
  });

  it('keep the palette, with its light greys under primary and black', () => {
    expect(colors).toEqual({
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
    });
  });

  it.each([
    ['the accent', colors.red_800, colorsTheme.colors.primary, color.accent],
    ['the orange', colors.orange, colorsTheme.colors.secondary, color.secondary],
  ])('name %s once', (_, ...values) => {
    expect(new Set(values).size).toBe(1);
  });
});

describe('text styles', () => {
  it('name only the three registered faces and never a weight of their own', () => {
    for (const style of Object.values(font)) {
      expect(Object.values(face)).toContain(style.fontFamily);
      expect(style).not.toHaveProperty('fontWeight');
    }
  });
});
