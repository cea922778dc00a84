import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { announce } from '../../platform/announce';
import { audio } from '../../platform/audio';
import { askToConfirm } from '../../platform/dialogs';
import { keptApp } from '../../platform/updates';
import { liveRadio } from '../../services/liveRadio';
import { NewVersionNotice } from '../NewVersionNotice';

jest.mock('../../platform/announce', () => ({ announce: jest.fn() }));
jest.mock('../../platform/dialogs', () => ({ askToConfirm: jest.fn(), showDialog: jest.fn() }));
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

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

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
    expect(announce).toHaveBeenCalledWith('Nova versão disponível. Agora não. Atualizar');
    expect(keptApp.loadNewVersion).not.toHaveBeenCalled();

    await press('Atualizar');
    await waitFor(() => expect(keptApp.loadNewVersion).toHaveBeenCalledTimes(1));
    // Silent radio: nothing asked, nothing to offer after the reload.
    expect(askToConfirm).not.toHaveBeenCalled();
  });

  it('"Agora não" closes it and loads nothing', async () => {
    await renderNotice();
    await act(async () => ready());
    await press('Agora não');
    // The area slides it away and keeps it drawn, faded out.
    await waitFor(() =>
      expect(
        StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style),
      ).toMatchObject({ opacity: 0 }),
    );
    expect(keptApp.loadNewVersion).not.toHaveBeenCalled();
  });

  describe('"Atualizar" while the radio plays', () => {
    const queueLiveRadio = () => jest.mocked(liveRadio.queue);
    beforeEach(() => {
      jest.spyOn(audio, 'getPlaybackState').mockReturnValue('playing');
      jest.spyOn(liveRadio, 'queue').mockResolvedValue(undefined);
    });

    it('asks first, and "Cancelar" keeps the radio playing', async () => {
      jest.mocked(askToConfirm).mockResolvedValue(false);
      await renderNotice();
      await act(async () => ready());
      await press('Atualizar');
      expect(askToConfirm).toHaveBeenCalledWith(
        'A rádio vai parar por um instante. Atualizar agora?',
        'Atualizar',
      );
      expect(keptApp.loadNewVersion).not.toHaveBeenCalled();
    });

    it('confirmed, loads the newer version, whose start queues the radio with "Tocar"', async () => {
      jest.mocked(askToConfirm).mockResolvedValue(true);
      await renderNotice();
      await act(async () => ready());
      await press('Atualizar');
      await waitFor(() => expect(keptApp.loadNewVersion).toHaveBeenCalledTimes(1));
      expect(queueLiveRadio()).not.toHaveBeenCalled();

      // The reload: a new start of the app, not playing.
      jest.spyOn(audio, 'getPlaybackState').mockReturnValue('none');
      await act(async () => screen.unmount());
      await renderNotice();
      await waitFor(() => expect(queueLiveRadio()).toHaveBeenCalledTimes(1));
      // Once: a later start offers nothing more.
      await act(async () => screen.unmount());
      await renderNotice();
      await act(async () => {});
      expect(queueLiveRadio()).toHaveBeenCalledTimes(1);
    });
  });

  it('stops listening when the app goes', async () => {
    const { unmount } = await renderNotice();
    await act(async () => unmount());
    await act(async () => ready());
    expect(keptApp.loadNewVersion).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
  });
});
