/*
 * Checks the text and the button by what reaches the screen: styles, labels and accessibility
 * states. Expected sizes come from the theme, so a change of the theme needs no change here. The
 * faked window is twice the reference height, which makes scaling visible: a scaled size comes out
 * doubled and a fixed one as the theme has it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text as NativeText } from 'react-native';
import { color, font } from '../../theme';
import { Button, type ButtonVariant } from '../Button';
import { REFERENCE_HEIGHT } from '../scaled';
import { Text } from '../Text';

// Every size is read at a window twice the designs' height, so a scaled text shows doubled.
beforeEach(() => {
  // With a height of 2 × 812, `scaled` turns a size of 10 into 10 × 1624 / 812, which is 20.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 400, height: REFERENCE_HEIGHT * 2, scale: 2, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('Text', () => {
  // The style check looks at the listed properties alone, so a row with just a font size says
  // nothing about the colour.
  it.each([
    ['the body in the text colour by default', {}, { ...font.body, color: color.text }],
    [
      'a variant in a colour',
      { variant: 'caption', tone: 'textMuted' },
      { ...font.caption, color: color.textMuted },
    ],
    ['a scaled variant', { variant: 'label', scaled: true }, { fontSize: font.label.fontSize * 2 }],
    ['a style over the variant', { variant: 'label', style: { fontSize: 9 } }, { fontSize: 9 }],
  ] as const)('draws %s', async (_, props, expected) => {
    await render(<Text {...props}>Olá</Text>);
    expect(screen.getByText('Olá')).toHaveStyle(expected);
  });
});

describe('Button', () => {
  // The form and light titles grow with the window, hence the doubling; the accent and outline
  // titles keep the theme's size.
  it.each<[ButtonVariant, number]>([
    ['form', font.bodyStrong.fontSize * 2],
    ['accent', font.button.fontSize],
    ['light', font.label.fontSize * 2],
    ['outline', font.fieldLabel.fontSize],
  ])(
    'the %s button names itself by its title (size %p), and while loading shows the indicator and stays pressable',
    async (variant, fontSize) => {
      // This promise never settles, so the first press is still unfinished when the second
      // arrives.
      const onPress = jest.fn(() => new Promise(() => {}));
      const onLongPress = jest.fn();
      const { rerender } = await render(
        <Button variant={variant} title="Entrar" onPress={onPress} onLongPress={onLongPress} />,
      );
      expect(screen.getByText('Entrar')).toHaveStyle({ fontSize });
      expect(screen.queryByLabelText('Carregando')).toBeNull();
      // Long press is not a matter of the title or the look; it shows that a further press handler
      // reaches the pressable part.
      await fireEvent(screen.getByRole('button', { name: 'Entrar' }), 'longPress');
      expect(onLongPress).toHaveBeenCalled();

      await rerender(<Button variant={variant} title="Entrar" onPress={onPress} loading />);
      expect(screen.queryByText('Entrar')).toBeNull();
      expect(screen.getByLabelText('Carregando')).toBeTruthy();
      // The title is no longer drawn, yet the button is still found by it, so its accessible name
      // does not depend on the visible text.
      const button = screen.getByRole('button', { name: 'Entrar' });
      expect(button).toBeBusy();
      await fireEvent.press(button);
      await fireEvent.press(button);
      // Loading changes the look and the busy state but blocks nothing. Holding back a second
      // submission is up to the caller, as `useOneAtATime` does.
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  it('refuses presses while disabled and says so', async () => {
    const onPress = jest.fn();
    await render(<Button variant="accent" title="Participar" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Participar' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws a drawing before its title', async () => {
    // Passed as a component, not as an element: the button creates it.
    const Drawing = () => <NativeText>G</NativeText>;
    await render(
      <Button variant="light" title="Entrar com Google" onPress={jest.fn()} drawing={Drawing} />,
    );
    // The text content joins the parts in drawing order, so the leading G proves the drawing comes
    // first. The accessible name stays the title alone.
    expect(screen.getByRole('button', { name: 'Entrar com Google' })).toHaveTextContent(
      'GEntrar com Google',
    );
  });
});
