/*
 * Draws the Player screen in a stack with YouTube, the live check, the player and the animations
 * replaced, and checks what a listener sees. Each test renders, calls settle so the mocked answers
 * reach the screen, and then reads its texts and rows; lastPlayer adds the play flags the player
 * was given and its onEnded callback. The clock is fake and moved by the tests, so the wait
 * between a tap and the restart can be checked to the millisecond.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { renderInStack } from '../../../../jest/renderScreen';
import { listRows, pictureIn, rowOf } from '../../../../jest/videoRows';
import { lastPlayer, playerText, resetPlayerStandIn } from '../../../../jest/videoStandIns';
import type { PlayerParams } from '../../routeParams';
import { formatShortDate } from '../../../services/shortDate';
import { checkLiveBroadcast } from '../../../services/queries/videos';
import * as youtube from '../../../services/youtube';
import type { Video } from '../../../services/video';
import { Player } from '../Player';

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

/**
 * The spread copies references to the same mock functions the screen's code calls, so an answer
 * set through this object reaches the screen.
 */
const mocked = { ...jest.mocked(youtube), checkLive: jest.mocked(checkLiveBroadcast) };

/**
 * One URL per size name: ['default'] gives a single thumbnail, and an empty list gives an empty
 * thumbnails object.
 */
const video = (videoId: string, title: string, sizes = ['default', 'medium', 'high']): Video => ({
  videoId,
  title,
  publishedAt: '2025-11-20T12:00:00Z',
  thumbnails: Object.fromEntries(
    sizes.map((size) => [size, `http://thumbs/${videoId}/${size}.png`]),
  ),
});

const first = video('v1', 'Entrevista com ouvintes');
/**
 * Its own date, two days before the others, lets a test count where this video's date appears.
 */
const second = { ...video('v2', 'Música ao vivo no estúdio'), publishedAt: '2025-11-18T15:00:00Z' };
/**
 * The items to leave out differ in what is wrong with them: v4 has all three sizes but a private
 * title, v5 and v8 have ordinary titles with one size and none, v3 and v7 have a placeholder title
 * and no picture.
 */
const privateVideo = video('v3', 'Private video', []);
const privateWithPictures = video('v4', 'Private video');
const oneSize = video('v5', 'Só uma miniatura', ['default']);
const deleted = video('v7', 'Deleted video', []);
const noPicture = video('v8', 'Sem miniatura', []);
const third = video('v6', 'As notícias da semana');

// jest's window is 750 wide.
const WIDTH = 750;
/**
 * About 421.3 for a width of 750.
 */
const HEIGHT = 750 / 1.78;

const fromRow: PlayerParams = {
  videoId: 'v1',
  title: 'Entrevista com ouvintes',
  publishedAt: '2025-11-20T12:00:00Z',
  playlistId: 'PLrow',
  playlistTitle: 'Entrevistas',
};

const renderPlayer = (params: PlayerParams = fromRow) =>
  renderInStack([{ name: 'player', component: Player, initialParams: params }]);

/**
 * The empty async act lets promises that have already resolved update the screen; it does not
 * advance the fake clock.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  resetPlayerStandIn();
  // Set again before each test, so an answer replaced within one, such as the rejected playlist,
  // does not carry over to the next.
  mocked.fetchPlaylistItems.mockResolvedValue([
    first,
    privateVideo,
    second,
    privateWithPictures,
    oneSize,
    deleted,
    noPicture,
    third,
  ]);
  mocked.checkLive.mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Player', () => {
  it('plays the video of the route, titled and dated (no space before the date), its playlist listed', async () => {
    await renderPlayer();
    await settle();
    expect(screen.getByText(playerText('v1', true, WIDTH, HEIGHT))).toBeTruthy();
    expect(screen.getAllByText('Entrevista com ouvintes').length).toBeGreaterThan(0);
    // The default normalizer trims, which would hide a space before the date; trim: false keeps it
    // in the compared text.
    const asShown = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(screen.getAllByText('20/11/2025', asShown).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(/^\s+\d/, asShown)).toEqual([]);
    expect(screen.getByText('Entrevistas')).toBeTruthy();
    expect(mocked.fetchPlaylistItems).toHaveBeenCalledWith('PLrow');
    expect(mocked.checkLive).toHaveBeenCalledWith('v1');
  });

  it('lists neither private videos nor items with fewer than two thumbnail sizes', async () => {
    await renderPlayer();
    await settle();
    const titles = listRows().map((row) => rowTitle(row));
    // Three of the eight items remain, in the playlist's order.
    expect(titles).toEqual([first.title, second.title, third.title]);
    expect(pictureIn(rowOf(second.title))?.props.source).toEqual({
      uri: second.thumbnails.default,
    });
  });

  it('highlights the row of the playing video', async () => {
    await renderPlayer();
    await settle();
    expect(listRows().map((row) => row.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('switches title, date and highlight at once on a tap, and restarts the player 1.5 s later', async () => {
    await renderPlayer();
    await settle();
    // Drops the call made for v1 on opening, so the checks below see only what the tap causes.
    mocked.checkLive.mockClear();
    const secondDate = formatShortDate(second.publishedAt);
    expect(screen.getAllByText(second.title)).toHaveLength(1);
    expect(screen.getAllByText(secondDate)).toHaveLength(1);
    await fireEvent.press(rowOf(second.title));

    // Under the player as well as in its row.
    expect(screen.getByText(playerText('v2', true, WIDTH, HEIGHT))).toBeTruthy();
    expect(screen.getAllByText(second.title)).toHaveLength(2);
    expect(screen.getAllByText(secondDate)).toHaveLength(2);
    expect(rowOf(second.title).props.accessibilityState.selected).toBe(true);
    expect(rowOf(first.title).props.accessibilityState.selected).toBe(false);
    // Still one entry although the player already holds v2: the tap changes the video at once but
    // leaves the play flag alone until the wait is over.
    expect(lastPlayer.plays).toEqual([true]);
    expect(mocked.checkLive).not.toHaveBeenCalled();

    // 1499 ms and then 1 ms more pin the restart to exactly 1500 ms.
    await act(async () => {
      jest.advanceTimersByTime(1499);
    });
    expect(lastPlayer.plays).toEqual([true]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Off and on again: the flag was already true, so without the false in between the player
    // would see no change.
    expect(lastPlayer.plays).toEqual([true, false, true]);
    expect(mocked.checkLive).toHaveBeenCalledWith('v2');
  });

  it('leaves an ended video stopped, and a tap on a row plays again', async () => {
    await renderPlayer();
    await settle();
    await act(async () => lastPlayer.props?.onEnded?.());
    expect(screen.getByText(playerText('v1', false, WIDTH, HEIGHT))).toBeTruthy();
    // Far beyond the 1.5 s wait, so a restart wrongly scheduled by the end of the video would show
    // here.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByText(playerText('v1', false, WIDTH, HEIGHT))).toBeTruthy();

    await fireEvent.press(rowOf(third.title));
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.getByText(playerText('v6', true, WIDTH, HEIGHT))).toBeTruthy();
  });

  it('opened from the carousel, has an empty heading and the backend date as a short date', async () => {
    const publishedAt = '2025-11-28T21:30:00.000Z';
    await renderPlayer({ videoId: 'v1', title: 'Destaque', publishedAt, playlistId: 'PLcarousel' });
    await settle();
    expect(screen.queryByText(publishedAt)).toBeNull();
    // The expected text comes from formatShortDate as well, so the test does not fix which day the
    // time falls on in the local zone.
    expect(
      screen.getByText(formatShortDate(publishedAt), {
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toBeTruthy();
    expect(screen.queryByText('Entrevistas')).toBeNull();
  });

  it('keeps an empty list when the playlist query fails', async () => {
    // Fails on every call, not just the first, so a repeated request could not fill the list
    // either.
    mocked.fetchPlaylistItems.mockRejectedValue(new Error('quota'));
    await renderPlayer();
    await settle();
    expect(listRows()).toEqual([]);
    expect(screen.getByText(playerText('v1', true, WIDTH, HEIGHT))).toBeTruthy();
  });

  it('shows the live mark only once the check says so', async () => {
    let answer!: (live: boolean) => void;
    // A promise runs its executor at once, so answer is set before the screen is drawn and the
    // test decides when the check ends.
    mocked.checkLive.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderPlayer();
    await settle();
    expect(screen.queryByText('Ao vivo')).toBeNull();
    await act(async () => answer(true));
    expect(screen.getByText('Ao vivo')).toBeTruthy();
  });
});

/**
 * Collects the row's texts depth first and returns the first one, so it relies on the title being
 * drawn before any other text in the row. A row without text gives undefined.
 */
function rowTitle(row: ReturnType<typeof rowOf>): string {
  const texts: string[] = [];
  const walk = (node: ReturnType<typeof rowOf> | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(walk);
  };
  walk(row);
  return texts[0];
}
