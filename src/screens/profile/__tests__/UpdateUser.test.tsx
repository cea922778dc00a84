/*
 * Drives the profile edit form from the outside: each test restores a session, walks from a tab
 * screen through a profile probe to the form, edits fields and presses the button. Results are
 * read in three places: the arguments given to the spied backend call, the recorded dialog, and
 * the probe's text. The probe prints the user held by the session, so new values there show that
 * the backend's answer reached it. Spies, recorded calls and the session are shared between tests,
 * so they are reset before each one.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { listener as aListener, forgetSession, restoreSessionOf } from '../../../../jest/listener';
import { renderInStack } from '../../../../jest/renderScreen';
import { showDialog } from '../../../platform/dialogs';
import { useAuth } from '../../../services/AuthProvider';
import { backend, type User } from '../../../services/backend';
import { UpdateUser } from '../UpdateUser';

jest.mock('../../../platform/dialogs', () => ({ showDialog: jest.fn() }));

/**
 * The dashed birth date is a form the mask would not produce, which lets a test tell a stored
 * value from a masked one. The picture differs from the one the update mock answers with.
 */
const listener: User = {
  ...aListener,
  avatar_url: 'https://example.com/ana.png',
  birthDate: '1990-03-12',
  cep: '01234-567',
  number: '(11)98765-4321',
  gender: 'female',
};

/** The profile screen below the form, as far as the tests need it. */
function ProfileProbe() {
  const navigation = useNavigation();
  const { user } = useAuth();
  return (
    <View>
      <Text>{`perfil ${user?.name} ${user?.birthDate} ${user?.cep} ${user?.number} ${user?.gender} ${user?.avatar_url}`}</Text>
      <Pressable onPress={() => navigation.navigate('updateprofile')}>
        <Text>Editar dados</Text>
      </Pressable>
    </View>
  );
}

/** The tab's own screen below the profile stack. */
function TabScreenProbe() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('profile')}>
      <Text>tela da aba</Text>
    </Pressable>
  );
}

/**
 * The session is restored before rendering, and the probe's name is awaited before the form opens,
 * so the form starts with the user already known. Walking there by presses leaves the tab and the
 * profile below the form, which gives a successful update somewhere to return to.
 */
async function renderForm(user: User = listener) {
  await restoreSessionOf(user);
  await renderInStack([
    { name: 'tab', component: TabScreenProbe },
    { name: 'profile', component: ProfileProbe },
    { name: 'updateprofile', component: UpdateUser },
  ]);
  await fireEvent.press(screen.getByText('tela da aba'));
  // Matches only the start of the line, since the values after the name differ from test to test.
  await screen.findByText(new RegExp(`perfil ${user.name}`));
  await fireEvent.press(screen.getByText('Editar dados'));
  await screen.findByText('Edite seu perfil');
}

/**
 * These look the element up anew at each call, so a check after an edit reads the current props
 * and not those of an earlier render.
 */
const field = (label: string) => screen.getByLabelText(label);
const box = (label: string) => screen.getByRole('checkbox', { name: label });
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Atualizar perfil' }));

beforeEach(async () => {
  // Restoring comes first, so the spy set below wraps the real method again. Clearing empties the
  // calls recorded by showDialog, which is a plain jest.fn and not a spy.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await forgetSession();
  // Answers with the sent values laid over the record, but with another picture, so a test can see
  // which picture the session keeps.
  jest.spyOn(backend, 'updateUser').mockImplementation(async (body) => ({
    ...listener,
    ...body,
    avatar_url: 'https://example.com/other.png',
  }));
});

describe('the form', () => {
  it("starts from the listener's record, stored values shown as received", async () => {
    await renderForm();
    expect(field('Seu nome').props.value).toBe('Ana Ouvinte');
    // The mask would turn this date into 19/90/0312, so opening the form must not run it.
    expect(field('Data de nascimento').props.value).toBe('1990-03-12');
    expect(field('CEP').props.value).toBe('01234-567');
    expect(field('Número de celular').props.value).toBe('(11)98765-4321');
    expect(box('Feminino')).toBeChecked();
    for (const other of ['Masculino', 'Prefiro não declarar', 'Outro']) {
      expect(box(other)).not.toBeChecked();
    }
    expect(field('Data de nascimento').props.keyboardType).toBe('numeric');
    expect(field('Número de celular').props.placeholder).toBe('(11)98765-4321');
  });

  it('offers the name field only to e-mail accounts', async () => {
    await renderForm({ ...listener, type: 'google' });
    expect(screen.queryByLabelText('Seu nome')).toBeNull();
  });

  // Letters and signs are dropped before the separators are placed: 12a0b3 leaves 1203 and shows
  // 12/03. With ten digits the mobile hyphen moves to stay before the last four, and digits past
  // the full length are cut, as with the 22 after "ramal".
  it.each([
    ['Data de nascimento', '12031990', '12/03/1990'],
    ['CEP', '01234567', '01234-567'],
    ['Número de celular', '11987654321', '(11)98765-4321'],
    ['Data de nascimento', '12a0b3', '12/03'],
    ['Número de celular', '(11)98765-432', '(11)9876-5432'],
    ['Data de nascimento', '120319901234567', '12/03/1990'],
    ['CEP', '0123456789', '01234-567'],
    ['Número de celular', '(11) 9 8765-4321 ramal 22', '(11)98765-4321'],
  ])('masks %s: %s shows %s', async (label, typed, shown) => {
    await renderForm({ ...listener, birthDate: '', cep: '', number: '' });
    // Hands over the whole text in one change, as a paste does, not key by key.
    await fireEvent.changeText(field(label), typed);
    expect(field(label).props.value).toBe(shown);
  });

  it('keeps the name as typed', async () => {
    await renderForm();
    await fireEvent.changeText(field('Seu nome'), 'ana b. 2');
    expect(field('Seu nome').props.value).toBe('ana b. 2');
  });

  it('checks exactly the pressed box, and a press on the checked one keeps it', async () => {
    // A stored gender that matches none of the options must leave every box unchecked.
    await renderForm({ ...listener, gender: 'something else' });
    // getAllByRole throws when it finds nothing, so this loop cannot pass on an empty list.
    for (const option of screen.getAllByRole('checkbox')) expect(option).not.toBeChecked();
    await fireEvent.press(box('Outro'));
    expect(box('Outro')).toBeChecked();
    await fireEvent.press(box('Masculino'));
    expect(box('Masculino')).toBeChecked();
    expect(box('Outro')).not.toBeChecked();
    // The boxes act as a radio group: a second press does not uncheck.
    await fireEvent.press(box('Masculino'));
    expect(box('Masculino')).toBeChecked();
  });
});

describe('"Atualizar perfil"', () => {
  it('sends the values as shown, hands the answer to the session and returns with the dialog', async () => {
    await renderForm();
    await fireEvent.changeText(field('Data de nascimento'), '01022000');
    await fireEvent.press(box('Prefiro não declarar'));
    await press();
    // The edited date goes out with slashes while untouched fields keep their stored text. A sixth
    // field with a value, such as the picture, would fail this comparison.
    expect(backend.updateUser).toHaveBeenCalledWith({
      birthDate: '01/02/2000',
      cep: '01234-567',
      number: '(11)98765-4321',
      gender: 'non',
      name: 'Ana Ouvinte',
    });
    expect(showDialog).toHaveBeenCalledWith('Sucesso', 'Informações atualizadas com sucesso');
    // Back on the profile, which shows the new data with the picture it had.
    expect(
      await screen.findByText(
        'perfil Ana Ouvinte 01/02/2000 01234-567 (11)98765-4321 non https://example.com/ana.png',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Edite seu perfil')).toBeNull();
  });

  // The three cases fail at different steps: 31/02/1990 rolls over to 3 March and comes back
  // changed, 12/03 does not fit the full pattern, and 01/01/2999 is a real day but lies after
  // today.
  it.each([
    [
      'a day that does not exist',
      '31021990',
      '31/02/1990',
      'Informe uma data válida (dia/mês/ano).',
    ],
    ['a date not complete', '1203', '12/03', 'Informe uma data válida (dia/mês/ano).'],
    [
      'a date in the future',
      '01012999',
      '01/01/2999',
      'A data de nascimento não pode estar no futuro.',
    ],
  ])(
    'refuses %s under the field, masked as typed, and sends nothing',
    async (_, typed, shown, message) => {
      await renderForm();
      await fireEvent.changeText(field('Data de nascimento'), typed);
      await press();
      expect(screen.getByText(message)).toBeTruthy();
      expect(field('Data de nascimento').props.value).toBe(shown);
      expect(backend.updateUser).not.toHaveBeenCalled();
      expect(showDialog).not.toHaveBeenCalled();

      // A change takes the message away; a good date is then sent.
      await fireEvent.changeText(field('Data de nascimento'), '28021990');
      expect(screen.queryByText(message)).toBeNull();
      await press();
      // Index 0 is the first call of the whole test, so the date sent here was not preceded by a
      // refused one.
      expect(jest.mocked(backend.updateUser).mock.calls[0][0].birthDate).toBe('28/02/1990');
    },
  );

  it('sends a stored birth date back as it came, and an emptied one empty', async () => {
    // This date would be refused if typed. Left untouched, it must not stop the listener from
    // saving other fields.
    await renderForm({ ...listener, birthDate: '31/02/1990' });
    await press();
    expect(jest.mocked(backend.updateUser).mock.calls[0][0].birthDate).toBe('31/02/1990');
    // The first save returned to the profile, so the form has to be opened again for the second
    // one, which is recorded at index 1.
    await screen.findByText(/^perfil Ana Ouvinte/);
    await fireEvent.press(screen.getByText('Editar dados'));
    await screen.findByText('Edite seu perfil');
    await fireEvent.changeText(field('Data de nascimento'), '');
    await press();
    expect(jest.mocked(backend.updateUser).mock.calls[1][0].birthDate).toBe('');
  });

  it('sends the name of the record when its field is hidden', async () => {
    await renderForm({ ...listener, type: 'apple' });
    await press();
    // The body carries the name even though no field for it was on the screen.
    expect(jest.mocked(backend.updateUser).mock.calls[0][0].name).toBe('Ana Ouvinte');
  });

  it('on failure logs it, shows nothing and keeps the typed values', async () => {
    // Replaces the answer set before each test, on the same spy.
    jest.mocked(backend.updateUser).mockRejectedValue(new Error('PUT /users answered 422'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderForm();
    await fireEvent.changeText(field('CEP'), '99999000');
    await press();
    // Only part of the line is compared, so the log may put other text around the error's message.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('PUT /users answered 422'));
    expect(showDialog).not.toHaveBeenCalled();
    expect(field('CEP').props.value).toBe('99999-000');
    expect(screen.getByText('Atualizar perfil')).toBeTruthy();
  });

  it('shows the activity indicator while the update runs; a second press sends nothing', async () => {
    // Collects the resolve function of each request, so the test decides when an update ends.
    const answers: ((user: User) => void)[] = [];
    jest
      .mocked(backend.updateUser)
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await renderForm();
    // The button does not wait for the request: the press ends at once.
    await press();
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    // The button is found by its name again, so it must keep that name while it shows the
    // indicator.
    await press();
    await act(async () => answers[0](listener));
    await screen.findByText(/^perfil Ana Ouvinte/);
    expect(backend.updateUser).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledTimes(1);
    // Going back twice would pass the profile and show the tab screen.
    expect(screen.queryByText('tela da aba')).not.toBeVisible();
  });
});
