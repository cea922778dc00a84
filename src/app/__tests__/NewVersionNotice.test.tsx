import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { announce } from '../../platform/announce';
import { keptApp } from '../../platform/updates';
import { NewVersionNotice } from '../NewVersionNotice';

jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));
jest.mock('../../platform/updates', () => {
  const listeners = new Set<() => void>();
  return {
    keptApp: {
      start: jest.fn(),
      onNewVersion: jest.fn((listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      loadNewVersion: jest.fn(),
      /** What the browser's worker would say: a newer version waits. */
      newVersionReady: () => listeners.forEach((listener) => listener()),
    },
  };
});

const ready = () => (keptApp as typeof keptApp & { newVersionReady(): void }).newVersionReady();

async function renderNotice() {
  return render(<NewVersionNotice />);
}

afterEach(() => jest.clearAllMocks());

describe('NewVersionNotice', () => {
  it('says nothing and loads nothing until a newer version is ready', async () => {
    await renderNotice();
    expect(screen.queryByText('Nova versão disponível')).toBeNull();
    expect(keptApp.loadNewVersion).not.toHaveBeenCalled();
  });

  it('offers "Atualizar" once one is; the newer version loads only on the press', async () => {
    await renderNotice();
    await act(async () => ready());
    expect(await screen.findByText('Nova versão disponível')).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Nova versão disponível. Atualizar');
    expect(keptApp.loadNewVersion).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    expect(keptApp.loadNewVersion).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the app goes', async () => {
    const { unmount } = await renderNotice();
    await act(async () => unmount());
    await act(async () => ready());
    expect(keptApp.loadNewVersion).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
  });
});
