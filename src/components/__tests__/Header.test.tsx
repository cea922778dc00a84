import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNetwork } from '../../../jest/fakeNetwork';
import { station } from '../../config';
import { openLink } from '../../platform/links';
import { useAuth } from '../../services/AuthProvider';
import { Header, type HeaderProps } from '../Header';

jest.mock('../../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../../services/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../../platform/network', () => require('../../../jest/fakeNetwork').networkModule);

const listener = {
  id: 7,
  name: 'Ana',
  email: 'ana@vantrimarenta.local',
  type: 'email',
  avatar_url: 'http://127.0.0.1:4314/images/logo.png',
};

async function renderHeader(props: HeaderProps, user?: Partial<typeof listener>) {
  jest.mocked(useAuth).mockReturnValue({ user } as ReturnType<typeof useAuth>);
  await render(
    <NavigationContainer>
      <Header {...props} />
    </NavigationContainer>,
  );
}

beforeEach(() => jest.clearAllMocks());

describe('Header', () => {
  it.each([
    ['Telegram', () => station.links.telegram],
    ['WhatsApp', () => station.links.whatsapp],
  ])('hands the %s address to the system', async (label, url) => {
    await renderHeader({});
    await fireEvent.press(screen.getByLabelText(label));
    expect(openLink).toHaveBeenCalledWith(url());
  });

  it('shows only the controls its options ask for', async () => {
    await renderHeader({ isToGoBack: true, viewAvatar: false, castEnabled: true });
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
    expect(screen.queryByLabelText('Minha conta')).toBeNull();
    expect(screen.getByLabelText('Transmitir')).toBeDisabled();
  });

  it('draws the picture of a signed-in listener and the silhouette otherwise', async () => {
    await renderHeader({}, listener);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: listener.avatar_url });

    await renderHeader({}, { ...listener, avatar_url: '' });
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getAllByTestId('online-dot')).toHaveLength(1);
  });

  it.each([
    ['signed out', undefined, 'Desconectado'],
    ['signed in', listener, 'Conectado'],
  ])('tells screen readers the online state after "Minha conta" (%s)', async (_, user, status) => {
    await renderHeader({}, user);
    expect(screen.getByRole('button', { name: 'Minha conta' })).toHaveAccessibilityValue({
      text: status,
    });
  });

  it('leaves the circle empty when the picture cannot load, keeping the dot', async () => {
    await renderHeader({}, listener);
    await fireEvent(screen.getByTestId('avatar-picture'), 'error');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByTestId('online-dot')).toBeTruthy();
  });

  it('shows "Sem conexão com a internet" under the bar while offline, and drops it on return', async () => {
    await renderHeader({});
    expect(screen.queryByText('Sem conexão com a internet')).toBeNull();
    await act(async () => fakeNetwork.goOffline());
    expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão com a internet');
    await act(async () => fakeNetwork.comeBack());
    expect(screen.queryByText('Sem conexão com a internet')).toBeNull();
  });
});
