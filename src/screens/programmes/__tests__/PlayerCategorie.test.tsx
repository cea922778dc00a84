import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { renderInStack } from '../../../../jest/renderScreen';
import { listRows, pictureIn, rowOf } from '../../../../jest/videoRows';
import { lastPlayer, playerText, resetPlayerStandIn } from '../../../../jest/videoStandIns';
import { station } from '../../../config';
import { checkLiveBroadcast } from '../../../services/queries/videos';
import * as youtube from '../../../services/youtube';
import type { Video } from '../../../services/video';
import { PlayerCategorie } from '../PlayerCategorie';

jest.mock('../../../services/youtube');
// The live check is the seam: what it asks of YouTube is the query layer's own test.
jest.mock('../../../services/queries/videos', () => ({
  ...jest.requireActual('../../../services/queries/videos'),
  checkLiveBroadcast: jest.fn(),
}));
jest.mock(
  '../../../platform/youtubePlayer',
  () => require('../../../../jest/videoStandIns').youtubePlayerModule,
);
jest.mock(
  '../../../platform/animation',
  () => require('../../../../jest/videoStandIns').animationModule,
);

const mocked = { ...jest.mocked(youtube), checkLive: jest.mocked(checkLiveBroadcast) };

const item = (videoId: string, title: string, thumbnails: Record<string, string> = {}) => ({
  videoId,
  title,
  publishedAt: '2025-11-28T21:30:00Z',
  thumbnails,
});
const episode = (videoId: string, title: string): Video =>
  item(videoId, title, { default: `http://thumbs/${videoId}/default.png` });

const first = episode('ep1', 'Brumeria: Entrevista com ouvintes');
const second = episode('ep2', 'Brumeria: Música ao vivo no estúdio');
const noDefault = item('ep3', 'Brumeria: As notícias da semana', {
  high: 'http://thumbs/ep3/high.png',
});
const noPicture = item('ep4', 'Brumeria: Bastidores');
const hiddenItems = [item('gone1', 'Private video'), item('gone2', 'Deleted video')];
const brumeria = [...hiddenItems, first, second, noDefault, noPicture];

const PLAYLIST = station.programmePlaylists.Brumeria;
const WIDTH = 750;
const HEIGHT = 750 / 1.78;

const renderPlayer = (playlistId = PLAYLIST) =>
  renderInStack([
    {
      name: 'playercategorie',
      component: PlayerCategorie,
      initialParams: { playlistId, playlistTitle: 'Brumeria' },
    },
  ]);

const settle = () => act(async () => {});

/** Waits the 1 s after a tap, and the player's switch off and on again. */
const afterTheWait = async () => {
  await act(() => jest.advanceTimersByTime(1000));
  await act(() => jest.runOnlyPendingTimers());
};

beforeEach(() => {
  jest.useFakeTimers();
  resetPlayerStandIn();
  mocked.fetchPlaylistItems.mockResolvedValue(brumeria);
  mocked.checkLive.mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  Object.values(mocked).forEach((mock) => jest.isMockFunction(mock) && mock.mockReset());
});

describe('loading the playlist', () => {
  it('leaves out private and deleted videos and plays the first one left at once', async () => {
    await renderPlayer();
    await settle();

    expect(mocked.fetchPlaylistItems).toHaveBeenCalledWith(PLAYLIST);
    expect(screen.getByText(playerText('ep1', true, WIDTH, HEIGHT))).toBeTruthy();
    expect(screen.getByText('Íntegra')).toBeVisible();
    expect(listRows()).toHaveLength(4);
    expect(screen.queryByText('Private video')).toBeNull();
    expect(screen.queryByText('Deleted video')).toBeNull();
    // The title stands under the player and in its row.
    expect(screen.getAllByText(first.title)).toHaveLength(2);
    expect(screen.getAllByText('28/11/2025')).toHaveLength(5);
    expect(mocked.checkLive).toHaveBeenCalledTimes(1);
    expect(mocked.checkLive).toHaveBeenCalledWith('ep1');
  });

  it("shows each row's default thumbnail, or the fallback picture when it has none", async () => {
    await renderPlayer();
    await settle();
    const pictures = listRows().map((row) => pictureIn(row)?.props.source?.uri);
    expect(pictures).toEqual([
      'http://thumbs/ep1/default.png',
      'http://thumbs/ep2/default.png',
      station.images.fallbackThumbnail,
      station.images.fallbackThumbnail,
    ]);
  });

  it.each([
    ['the request fails', () => mocked.fetchPlaylistItems.mockRejectedValue(new Error('403'))],
    [
      'nothing is left after filtering',
      () => mocked.fetchPlaylistItems.mockResolvedValue(hiddenItems),
    ],
  ])('keeps the initial state when %s', async (_, arrange) => {
    arrange();
    await renderPlayer();
    await settle();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.getByText('animação loading em laço')).toBeTruthy();
    expect(listRows()).toEqual([]);
    expect(screen.queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
    expect(mocked.checkLive).not.toHaveBeenCalled();
  });
});

describe('the "Ao vivo" mark', () => {
  it('shows under the date while the video in the player is the live broadcast', async () => {
    mocked.checkLive.mockImplementation(async (id) => id === 'ep1');
    await renderPlayer();
    await settle();
    expect(screen.getByText('Ao vivo')).toBeVisible();
    expect(screen.getByText('animação red-pulse em laço')).toBeTruthy();

    await fireEvent.press(rowOf(second.title));
    await afterTheWait();
    await settle();
    expect(mocked.checkLive).toHaveBeenLastCalledWith('ep2');
    expect(screen.queryByText('Ao vivo')).toBeNull();
  });

  it('drops the answer of a check about a video no longer in the player', async () => {
    const answers: Record<string, (live: boolean) => void> = {};
    mocked.checkLive.mockImplementation(
      (id) => new Promise<boolean>((resolve) => (answers[id] = resolve)),
    );
    await renderPlayer();
    await settle();
    await fireEvent.press(rowOf(second.title));
    await afterTheWait();

    // The first video's answer comes last, after the selection: it is not the player's any more.
    await act(async () => answers.ep2(false));
    await act(async () => answers.ep1(true));
    expect(screen.queryByText('Ao vivo')).toBeNull();
  });

  it('drops an answer that comes while a newer selection waits for its restart', async () => {
    let answerFirst!: (live: boolean) => void;
    mocked.checkLive.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    await renderPlayer();
    await settle();
    await fireEvent.press(rowOf(second.title));
    await act(async () => answerFirst(true));
    expect(screen.queryByText('Ao vivo')).toBeNull();
    await afterTheWait();
    await settle();
    expect(mocked.checkLive).toHaveBeenLastCalledWith('ep2');
    expect(screen.queryByText('Ao vivo')).toBeNull();
  });

  it('keeps its value when a check fails', async () => {
    mocked.checkLive.mockResolvedValueOnce(true).mockRejectedValue(new Error('offline'));
    await renderPlayer();
    await settle();
    await fireEvent.press(rowOf(second.title));
    await afterTheWait();
    await settle();
    expect(screen.getByText('Ao vivo')).toBeVisible();
  });
});

describe('selecting a row', () => {
  it('shows the video at once and restarts the player 1 s later', async () => {
    await renderPlayer();
    await settle();
    await fireEvent.press(rowOf(second.title));

    expect(screen.getByText(playerText('ep2', true, WIDTH, HEIGHT))).toBeTruthy();
    expect(screen.getAllByText(second.title)).toHaveLength(2);
    const backgrounds = () =>
      listRows().map((row) => StyleSheet.flatten(row.props.style).backgroundColor);
    expect(backgrounds()).toEqual(['#181920', '#252a33', '#181920', '#181920']);

    await act(() => jest.advanceTimersByTime(999));
    expect(lastPlayer.plays).toEqual([true]);
    await afterTheWait();
    expect(lastPlayer.plays).toEqual([true, false, true]);
  });

  it('stops at the end of a video and plays again after a tap on the same row', async () => {
    await renderPlayer();
    await settle();
    await act(() => lastPlayer.props?.onEnded?.());
    expect(screen.getByText(playerText('ep1', false, WIDTH, HEIGHT))).toBeTruthy();

    await fireEvent.press(rowOf(first.title));
    await act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText(playerText('ep1', false, WIDTH, HEIGHT))).toBeTruthy();
    await afterTheWait();
    expect(screen.getByText(playerText('ep1', true, WIDTH, HEIGHT))).toBeTruthy();
  });
});

describe('the player', () => {
  it('follows the window width at once, keeping width / height = 1.78', async () => {
    await renderPlayer();
    await settle();
    const window = Dimensions.get('window');
    try {
      await act(() => Dimensions.set({ window: { ...window, width: 1334, height: 750 } }));
      expect(screen.getByText(playerText('ep1', true, 1334, 1334 / 1.78))).toBeTruthy();
    } finally {
      await act(() => Dimensions.set({ window }));
    }
  });
});
