import { zodResolver } from '@hookform/resolvers/zod';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Dimensions, View } from 'react-native';
import * as z from 'zod/mini';
import { Button } from '../Button';
import { InputForm } from '../InputForm';
import { REFERENCE_HEIGHT, scaled } from '../scaled';

function windowOf(height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('scaled', () => {
  it.each([
    [REFERENCE_HEIGHT, 14, 14],
    [REFERENCE_HEIGHT * 2, 14, 28],
    [REFERENCE_HEIGHT / 2, 16, 8],
  ])('a window %p high turns %p into %p', (height, base, expected) => {
    windowOf(height);
    expect(scaled(base)).toBeCloseTo(expected);
  });

  it('reads the window at each call, not once', () => {
    windowOf(REFERENCE_HEIGHT);
    expect(scaled(10)).toBeCloseTo(10);
    windowOf(REFERENCE_HEIGHT * 1.5);
    expect(scaled(10)).toBeCloseTo(15);
  });
});

const nickSchema = z.object({
  nick: z.string().check(z.minLength(1, 'Apelido obrigatório'), z.minLength(3, 'Apelido curto')),
});
type Nick = z.infer<typeof nickSchema>;

function NickForm({ onValid }: { onValid: (values: Nick) => void }) {
  const {
    control,
    handleSubmit,
    clearErrors,
    formState: { errors },
  } = useForm<Nick>({ resolver: zodResolver(nickSchema), defaultValues: { nick: '' } });
  return (
    <View>
      <InputForm
        control={control}
        name="nick"
        error={errors.nick?.message}
        placeholder="Apelido"
        autoCapitalize="none"
        testID="nick"
      />
      <Button title="Enviar" onPress={handleSubmit(onValid)} />
      <Button title="Limpar" onPress={() => clearErrors()} />
    </View>
  );
}

describe('InputForm', () => {
  it('writes each change into the form, which submits what was typed', async () => {
    const onValid = jest.fn();
    await render(<NickForm onValid={onValid} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Apelido'), '  Zé da Rádio ');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(onValid.mock.calls).toEqual([[{ nick: '  Zé da Rádio ' }, undefined]]);
    expect(screen.getByPlaceholderText('Apelido').props.value).toBe('  Zé da Rádio ');
  });

  it('passes the other options on to the field', async () => {
    await render(<NickForm onValid={jest.fn()} />);
    const field = screen.getByTestId('nick');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.placeholderTextColor).toBe('#969cb2');
  });

  it("shows the first broken rule's message, and takes no room without one", async () => {
    const onValid = jest.fn();
    await render(<NickForm onValid={onValid} />);
    const field = screen.getByPlaceholderText('Apelido');

    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Apelido obrigatório')).toBeTruthy();
    expect(screen.queryByText('Apelido curto')).toBeNull();
    expect(onValid).not.toHaveBeenCalled();

    await fireEvent.changeText(field, 'Zé');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Apelido curto')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(screen.queryAllByText(/Apelido/)).toHaveLength(0);
  });

  it('draws nothing under the field for an empty error', async () => {
    function EmptyError() {
      const { control } = useForm<Nick>({ defaultValues: { nick: '' } });
      return (
        <View>
          <InputForm control={control} name="nick" error="" placeholder="Apelido" />
        </View>
      );
    }
    await render(<EmptyError />);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});
