/*
 * Checks the Live screen from its two searches to the texts, rows and play flags they lead to. The
 * searches and the live check are mocked, beforeEach gives them default answers, and a test
 * replaces the ones it is about before rendering. A tap on a row starts a one-second wait on the
 * fake clock, after which the player starts and the live check is asked, so the tests advance the
 * time before they expect either. The last groups cover leaving the screen and coming back, and
 * searches or checks that fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { renderInStack } from '../../../../jest/renderScreen';
import { listRows, rowOf } from '../../../../jest/videoRows';
import { lastPlayer, playerText, resetPlayerStandIn } from '../../../../jest/videoStandIns';
import { checkLiveBroadcast } from '../../../services/queries/videos';
import * as youtube from '../../../services/youtube';
import type { Video } from '../../../services/video';
import { Live } from '../Live';

jest.mock('../../../services/youtube');
// The live check is the seam: what it asks of YouTube is the query layer's own test.
jest.mock('../../../services/queries/videos', () => ({
  ...jest.requireActual('../../../services/queries/videos'),
  checkLiveBroadcast: jest.fn(),
}));
// Required inside the factory, since jest runs these mocks before the file's imports are
// available.
jest.mock(
  '../../../platform/youtubePlayer',
  () => require('../../../../jest/videoStandIns').youtubePlayerModule,
);
jest.mock(
  '../../../platform/animation',
  () => require('../../../../jest/videoStandIns').animationModule,
);

/**
 * Puts the live check beside the YouTube functions, so afterEach can reset all of them in one
 * pass.
 */
const mocked = { ...jest.mocked(youtube), checkLive: jest.mocked(checkLiveBroadcast) };

const video = (videoId: string, title: string, publishedAt: string): Video => ({
  videoId,
  title,
  publishedAt,
  thumbnails: {
    default: `http://thumbs/${videoId}/default.png`,
    high: `http://thumbs/${videoId}/high.png`,
  },
});

const onAir = video('liveA', 'Brumeria ao vivo', '2025-11-29T15:00:00Z');
const otherOnAir = video('liveB', 'Estúdio 2 ao vivo', '2025-11-29T15:05:00Z');
/**
 * Different days, so a date on screen tells which of the two broadcasts it belongs to.
 */
const completed = [
  video('past1', 'Solmira: transmissão de 28/11', '2025-11-28T21:30:00Z'),
  video('past2', 'Meridela: transmissão de 27/11', '2025-11-27T21:30:00Z'),
];

// jest's window is 750 wide.
const WIDTH = 750;
/**
 * The player's own height, about 421.3, not the 220 of the area that clips it.
 */
const HEIGHT = 750 / 1.78;
const PANEL_TEXT = 'Um evento ao vivo começará em breve';
const FAILURE = 'Não foi possível carregar. Verifique sua conexão e tente de novo.';

/**
 * A promise settled from outside, for holding a search or check open while the screen is examined.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for the account screen behind the header's button; a press on it goes back, which
 * gives the tests a round trip away from Live.
 */
function ElsewhereScreen() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>outra tela</Text>
    </Pressable>
  );
}

const renderLive = () =>
  renderInStack([
    { name: 'live', component: Live },
    { name: 'authentication', component: ElsewhereScreen },
  ]);

/** Lets the searches and checks that already answered apply their results. */
const settle = () => act(async () => {});

// By default nothing is on air, two broadcasts are completed, and the check says live for liveA
// alone, so a check for past1 or past2 answers false.
beforeEach(() => {
  jest.useFakeTimers();
  resetPlayerStandIn();
  mocked.searchLiveVideos.mockResolvedValue([]);
  mocked.searchCompletedVideos.mockResolvedValue(completed);
  mocked.checkLive.mockImplementation(async (id) => id === onAir.videoId);
});

// The full reset also removes call counts and unused once-answers, so a count such as
// toHaveBeenCalledTimes(1) covers a single test.
afterEach(() => {
  jest.useRealTimers();
  // Only our own mocks: the safe-area stand-in of jest's setup keeps its answers.
  Object.values(mocked).forEach((mock) => jest.isMockFunction(mock) && mock.mockReset());
});

describe('Live without a single live broadcast', () => {
  // Both cases take the same path: Live accepts the search only when it holds exactly one
  // broadcast, so zero and two leave it with none.
  it.each([
    ['none', []],
    ['two at once', [onAir, otherOnAir]],
  ])('with %s shows the panel, the default title and the completed list', async (_, found) => {
    mocked.searchLiveVideos.mockResolvedValue(found);
    await renderLive();
    await settle();

    expect(screen.getByText(PANEL_TEXT)).toBeVisible();
    expect(screen.getByText('animação live-soon em laço')).toBeTruthy();
    // With no broadcast found and no row tapped, the panel is drawn in place of the player.
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.getByText('Vantri Marenta - AO VIVO')).toBeVisible();
    // The only dates are those of the listed broadcasts.
    expect(screen.getAllByText(/^\d\d\/\d\d\/\d{4}$/)).toHaveLength(completed.length);
    expect(screen.queryByText('Ao vivo')).toBeNull();
    expect(mocked.checkLive).not.toHaveBeenCalled();
    expect(screen.getByText('Ao vivo no YouTube')).toBeVisible();
    expect(screen.getByText(completed[0].title)).toBeVisible();
    expect(screen.getByText(completed[1].title)).toBeVisible();
    // The search is over: no loading animation behind the panel.
    expect(screen.queryByText('animação loading em laço')).toBeNull();
  });
});

describe('Live with one live broadcast', () => {
  it('holds it in the player, not playing, marked by the search that found it, with no second search', async () => {
    // Kept open so the state during the search can be seen; with a promise already resolved,
    // settle would go straight past it.
    const search = deferred<Video[]>();
    mocked.searchLiveVideos.mockReturnValue(search.promise);
    await renderLive();
    await settle();
    // Searching: the loading animation over the panel.
    expect(screen.getByText('animação loading em laço')).toBeTruthy();
    // The panel does not wait for the search to end, because nothing has been found so far.
    expect(screen.getByText(PANEL_TEXT)).toBeVisible();

    await act(async () => search.resolve([onAir]));
    // The broadcast is loaded with play false: finding it does not start it.
    expect(screen.getByText(playerText('liveA', false, WIDTH, HEIGHT))).toBeTruthy();
    expect(screen.queryByText(PANEL_TEXT)).toBeNull();
    expect(screen.getByText('Brumeria ao vivo')).toBeVisible();
    expect(screen.getByText('29/11/2025')).toBeVisible();
    // The mark comes with the search answer itself, which arrived in this run, and not from
    // checkLive.
    expect(screen.getByText('Ao vivo')).toBeVisible();
    expect(screen.getByText('animação red-pulse em laço')).toBeTruthy();
    expect(screen.queryByText('animação loading em laço')).toBeNull();
    // The search is the check: the same question is not asked twice.
    expect(mocked.searchLiveVideos).toHaveBeenCalledTimes(1);
    expect(mocked.checkLive).not.toHaveBeenCalled();
  });
});

describe('a tap on a completed broadcast', () => {
  it('replaces the panel with the player, which plays it 1 s later', async () => {
    await renderLive();
    await settle();
    await fireEvent.press(rowOf(completed[1].title));

    expect(screen.queryByText(PANEL_TEXT)).toBeNull();
    // The player is on screen right after the tap, but its play flag stays false until the wait
    // ends.
    expect(screen.getByText(playerText('past2', false, WIDTH, HEIGHT))).toBeTruthy();
    // Once under the player and once in its row; the same goes for the date.
    expect(screen.getAllByText(completed[1].title)).toHaveLength(2);
    expect(screen.getAllByText('27/11/2025').length).toBe(2);
    expect(screen.queryByText('Vantri Marenta - AO VIVO')).toBeNull();

    // 999 ms leave everything waiting, and 1 ms more completes the 1000 ms.
    await act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText(playerText('past2', false, WIDTH, HEIGHT))).toBeTruthy();
    expect(mocked.checkLive).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    // Runs the timers waiting at this point, but not those they start in turn.
    await act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText(playerText('past2', true, WIDTH, HEIGHT))).toBeTruthy();
    expect(mocked.checkLive).toHaveBeenCalledWith('past2');
  });

  it('marks the tapped row as the one in the player', async () => {
    await renderLive();
    await settle();
    // A function, so each call reads the rows as they are then. The style is flattened because it
    // may be a nested array, where backgroundColor could not be read directly.
    const backgrounds = () =>
      completed.map(({ title }) => StyleSheet.flatten(rowOf(title).props.style).backgroundColor);
    expect(backgrounds()).toEqual(['#181920', '#181920']);
    await fireEvent.press(rowOf(completed[0].title));
    expect(backgrounds()).toEqual(['#252a33', '#181920']);
  });

  it('clears the mark of the live broadcast once the check for the completed one answers', async () => {
    mocked.searchLiveVideos.mockResolvedValue([onAir]);
    await renderLive();
    await settle();
    expect(screen.getByText('Ao vivo')).toBeVisible();

    await fireEvent.press(rowOf(completed[0].title));
    // Until the new check answers, the mark stays as it was.
    expect(screen.getByText('Ao vivo')).toBeVisible();
    // The wait has to pass before the check for past1 is asked; the default mock then answers
    // false, which removes the mark.
    await act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(screen.queryByText('Ao vivo')).toBeNull();
  });

  it('drops a check whose answer comes after a tap on another row', async () => {
    const check = deferred<boolean>();
    // The first check, for past1, stays open; those after it answer false.
    mocked.checkLive.mockReturnValueOnce(check.promise).mockResolvedValue(false);
    await renderLive();
    await settle();
    await fireEvent.press(rowOf(completed[0].title));
    await act(() => jest.advanceTimersByTime(1000));
    expect(mocked.checkLive).toHaveBeenLastCalledWith('past1');
    await fireEvent.press(rowOf(completed[1].title));
    // The late answer is true on purpose: if it were applied, the mark would appear under past2,
    // while a late false would look the same as a dropped one.
    await act(async () => check.resolve(true));
    expect(screen.queryByText('Ao vivo')).toBeNull();
    await act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(mocked.checkLive).toHaveBeenLastCalledWith('past2');
    expect(screen.queryByText('Ao vivo')).toBeNull();
  });

  it('lists no placeholder among the completed broadcasts, and one without a picture', async () => {
    // Five answers give three rows: gone and gone2 go by their titles, the second although it has
    // pictures, while bare stays without any.
    mocked.searchCompletedVideos.mockResolvedValue([
      completed[0],
      { ...completed[1], videoId: 'gone', title: 'Private video', thumbnails: {} },
      { ...completed[1], videoId: 'gone2', title: 'Deleted video' },
      { ...completed[1], videoId: 'bare', thumbnails: {} },
      completed[1],
    ]);
    await renderLive();
    await settle();
    // Rows are counted because bare has the same title as completed[1], so a search by that title
    // would find two.
    expect(listRows()).toHaveLength(3);
    expect(screen.queryByText('Private video')).toBeNull();
    expect(screen.queryByText('Deleted video')).toBeNull();
  });

  it('restarts the player on every tap, also on the video that just ended', async () => {
    await renderLive();
    await settle();
    await fireEvent.press(rowOf(completed[0].title));
    await act(() => jest.advanceTimersByTime(1000));
    await act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText(playerText('past1', true, WIDTH, HEIGHT))).toBeTruthy();

    // Chosen while it plays, another row switches the player off and on again.
    await fireEvent.press(rowOf(completed[1].title));
    await act(() => jest.advanceTimersByTime(1000));
    await act(() => jest.runOnlyPendingTimers());
    // The first false is the player appearing on the first tap, before its wait is over; true
    // follows for past1, then false and true for past2.
    expect(lastPlayer.plays).toEqual([false, true, false, true]);
    await fireEvent.press(rowOf(completed[0].title));
    await act(() => jest.advanceTimersByTime(1000));
    await act(() => jest.runOnlyPendingTimers());

    // The end of the video turns the play flag off while past1 stays loaded.
    await act(() => lastPlayer.props?.onEnded?.());
    expect(screen.getByText(playerText('past1', false, WIDTH, HEIGHT))).toBeTruthy();

    // The same video again, so its id does not change and only the play flag can start it.
    await fireEvent.press(rowOf(completed[0].title));
    await act(() => jest.advanceTimersByTime(1000));
    await act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText(playerText('past1', true, WIDTH, HEIGHT))).toBeTruthy();
  });
});

describe('Live over time', () => {
  it('searches on first show only: leaving and coming back sends nothing and keeps what it showed', async () => {
    mocked.searchLiveVideos.mockResolvedValue([onAir]);
    await renderLive();
    await settle();

    // The header's account button opens the other screen over this one.
    await fireEvent.press(screen.getByLabelText('Minha conta'));
    expect(await screen.findByText('outra tela')).toBeTruthy();
    await fireEvent.press(screen.getByText('outra tela'));
    await settle();

    expect(screen.getByText('Brumeria ao vivo')).toBeVisible();
    expect(screen.getByText(completed[0].title)).toBeVisible();
    // One call after two shows: the return sent no new search. The completed search is held to the
    // same.
    expect(mocked.searchLiveVideos).toHaveBeenCalledTimes(1);
    expect(mocked.searchCompletedVideos).toHaveBeenCalledTimes(1);
    expect(mocked.checkLive).not.toHaveBeenCalled();
  });
});

describe('Live when YouTube fails', () => {
  it('ends the loading animation on a failed live search and says so; "Tentar de novo" searches again', async () => {
    // The once-answer is used up first, so the first search fails and the one after the button
    // finds the broadcast.
    mocked.searchLiveVideos.mockRejectedValueOnce(new Error('GET /youtube/v3/search answered 403'));
    mocked.searchLiveVideos.mockResolvedValue([onAir]);
    await renderLive();
    await settle();
    expect(screen.getByText(PANEL_TEXT)).toBeVisible();
    expect(screen.queryByText('animação loading em laço')).toBeNull();
    expect(screen.getByText(FAILURE)).toBeVisible();
    // The two searches are independent: the completed list is there although the live search
    // failed.
    expect(screen.getByText(completed[0].title)).toBeVisible();

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await settle();
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(screen.getByText(playerText('liveA', false, WIDTH, HEIGHT))).toBeTruthy();
    expect(screen.getByText('Ao vivo')).toBeVisible();
    // Only the search that failed is repeated.
    expect(mocked.searchLiveVideos).toHaveBeenCalledTimes(2);
    expect(mocked.searchCompletedVideos).toHaveBeenCalledTimes(1);
  });

  it('leaves the list empty when the completed search fails, with the message until a retry lists it', async () => {
    // Only the first call fails; the retry gets the completed list set in beforeEach.
    mocked.searchCompletedVideos.mockRejectedValueOnce(new Error('offline'));
    await renderLive();
    await settle();
    expect(screen.getByText('Ao vivo no YouTube')).toBeVisible();
    expect(listRows()).toEqual([]);
    expect(screen.getByText(FAILURE)).toBeVisible();

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    await settle();
    expect(screen.getByText(completed[0].title)).toBeVisible();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // The live search succeeded, with an empty answer, so the retry leaves it alone.
    expect(mocked.searchLiveVideos).toHaveBeenCalledTimes(1);
  });

  it('keeps the mark as it was when the check after a tap fails', async () => {
    mocked.searchLiveVideos.mockResolvedValue([onAir]);
    await renderLive();
    await settle();
    // Replaced after the screen has settled, so the live broadcast is already marked when the
    // check for past1 fails.
    mocked.checkLive.mockRejectedValue(new Error('offline'));
    await fireEvent.press(rowOf(completed[0].title));
    await act(() => jest.advanceTimersByTime(1000));
    await settle();
    // A failed check says nothing about the video, so the earlier mark stays, whereas an answer of
    // false would clear it.
    expect(screen.getByText('Ao vivo')).toBeVisible();
  });
});
