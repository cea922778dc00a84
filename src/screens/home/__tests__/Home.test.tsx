import { useRoute } from '@react-navigation/native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { withLocalStation } from '../../../../jest/localStation';
import { renderInStack } from '../../../../jest/renderScreen';
import { station } from '../../../config';
import { backend, type PlaylistCatalogue } from '../../../services/backend';
import { queryKeys } from '../../../services/queries/keys';
import { queryClient } from '../../../services/queries/queryClient';
import { formatShortDate } from '../../../services/shortDate';
import { Home } from '../Home';

// The fixed answer 'denied' is the one the log test below looks for.
jest.mock('../../../platform/tracking', () => ({
  requestTrackingPermission: jest.fn(() => Promise.resolve('denied')),
}));

// Counts the cards drawn, to tell whether a slide change redraws the rows.
const mockCardRenders = { count: 0 };
// Jest lifts this call above the imports and lets its factory use an outside variable only when
// the name starts with "mock", so mockCardRenders must keep its prefix.
jest.mock('../VideoCard', () => {
  const actual = jest.requireActual('../VideoCard');
  const { createElement, memo } = require('react');
  const Counted = (props: object) => {
    mockCardRenders.count += 1;
    // The real VideoCard is a memo object, and its type is the plain component inside. Calling
    // that from Counted, itself wrapped in memo, counts a draw only when the card's props have
    // changed.
    return createElement(actual.VideoCard.type, props);
  };
  return { VideoCard: memo(Counted) };
});

const local = withLocalStation();
let catalogue: PlaylistCatalogue;

beforeAll(async () => {
  catalogue = await backend.getPlaylists();
});

// The view test expects exact totals of 1 and then 2, so counts left by an earlier test would
// break it.
beforeEach(async () => {
  await local.control('POST', '/reset');
  mockCardRenders.count = 0;
});

// Done here and not inside the tests, so that one failing halfway does not leave fake timers to
// the next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Prints the params as JSON in a single text, which openedParams parses back into an object.
 */
function PlayerProbe() {
  const { params } = useRoute();
  return <Text testID="player-params">{JSON.stringify(params)}</Text>;
}

async function renderHome() {
  await renderInStack([
    { name: 'home', component: Home },
    { name: 'player', component: PlayerProbe },
  ]);
  await homeDrawn();
}

/** The carousel, then the rows, which are drawn in a pass after the carousel's. */
async function homeDrawn() {
  // The first load gets up to 5 seconds; the rows that follow get the library's shorter default.
  await screen.findByRole('button', { name: 'Assistir' }, { timeout: 5000 });
  await screen.findByRole('button', { name: catalogue.playlists[0].name });
}

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] };

/**
 * Gathers image addresses depth first, a node's own before its children's. A card with one picture
 * gives a list of one, which lets a test compare the whole list.
 */
function imageUris(node: Node): string[] {
  const own = node.type === 'Image' ? [(node.props.source as { uri: string }).uri] : [];
  return own.concat(
    ...node.children.map((child) => (typeof child === 'string' ? [] : imageUris(child))),
  );
}

// The row's date begins with a space: compare texts as drawn, untrimmed.
const asShown = getDefaultNormalizer({ trim: false });

const openedParams = () => JSON.parse(screen.getByTestId('player-params').props.children);
const views = () => local.control<{ id: number; views: number }[]>('GET', '/merchans');

/**
 * The "Assistir" button has to vanish and come back, so a refresh that left the old content
 * standing would fail here.
 */
async function pullToRefresh() {
  const scroll = screen.getByTestId('home-scroll');
  // Not awaited inside act, so the loading state is drawn as it is on the phone.
  await act(() => {
    void scroll.props.refreshControl.props.onRefresh();
  });
  expect(screen.queryByRole('button', { name: 'Assistir' })).toBeNull();
  await homeDrawn();
}

/** A slide named by its title, or a card named by its title and date. */
const titled = (title: string) =>
  new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .*)?$`);

describe('Home', () => {
  it('shows one row per playlist, in order, with each video titled and dated', async () => {
    await renderHome();
    const headings = catalogue.playlists.map((playlist) => playlist.name);
    expect(headings.length).toBeGreaterThan(1);
    for (const heading of headings)
      expect(screen.getByRole('button', { name: heading })).toBeTruthy();
    const order = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => headings.includes(label));
    expect(order).toEqual(headings);

    const first = catalogue.playlists[0].data[0];
    const date = formatShortDate(first.publishedAt);
    const cards = screen.getAllByRole('button', { name: titled(first.title) });
    expect(cards.some((card) => within(card).queryByText(date, { normalizer: asShown }))).toBe(
      true,
    );
  });

  it('shows the station logo for a video without a high thumbnail', async () => {
    const items = catalogue.playlists.flatMap((playlist) => playlist.data);
    const withoutHigh = items.find((item) => !item.thumbnails.high)!;
    const withHigh = items.find((item) => item.thumbnails.high)!;
    // If either lookup finds nothing, the && yields undefined, and the test stops here for want of
    // sample data.
    expect(withoutHigh && withHigh).toBeDefined();
    await renderHome();
    // The last match is taken because a carousel slide with the same title would come before the
    // row's card.
    const imageOf = (title: string) =>
      imageUris(screen.getAllByRole('button', { name: titled(title) }).at(-1)!);
    expect(imageOf(withoutHigh.title)).toEqual([station.images.logo]);
    expect(imageOf(withHigh.title)).toEqual([withHigh.thumbnails.high]);
  });

  it('draws no card for a video that cannot play', async () => {
    const items = catalogue.playlists.flatMap((playlist) => playlist.data);
    // Without such an item in the catalogue, the absence checked below would prove nothing.
    expect(items.some((item) => item.title === 'Private video')).toBe(true);
    await renderHome();
    expect(screen.queryByRole('button', { name: titled('Private video') })).toBeNull();
    expect(screen.queryByText('Private video')).toBeNull();
  });

  it('writes the tracking answer to the log', async () => {
    // Set before rendering, so a message logged during the first draw is caught too.
    const log = jest.spyOn(console, 'log');
    await renderHome();
    await waitFor(() => expect(log).toHaveBeenCalledWith('track Status denied'));
    log.mockRestore();
  });

  it('counts one view per merchandise item per row, and again after a refresh', async () => {
    await renderHome();
    await waitFor(async () => expect((await views()).every((item) => item.views === 1)).toBe(true));
    // every() is also true of an empty list, so this check gives the wait above its meaning.
    expect((await views()).length).toBeGreaterThan(0);
    // The row counts views only when it mounts. The refresh takes the rows down and mounts them
    // again, which turns each 1 into a 2.
    await pullToRefresh();
    await waitFor(async () => expect((await views()).every((item) => item.views === 2)).toBe(true));
  });

  it('opens the video of a card, with the row short date and the playlist', async () => {
    await renderHome();
    const playlist = catalogue.playlists[1];
    const video = playlist.data[1];
    await fireEvent.press(screen.getAllByRole('button', { name: titled(video.title) }).at(-1)!);
    // publishedAt travels unformatted; turning it into the short date is left to the player
    // screen.
    expect(openedParams()).toEqual({
      videoId: video.videoId,
      title: video.title,
      publishedAt: video.publishedAt,
      playlistId: playlist.youtube_id,
      playlistTitle: playlist.name,
    });
  });

  it("opens a row's first video from its heading", async () => {
    await renderHome();
    // The heading opens the first listed video, not the first received, so this playlist's first
    // item must be one that listedVideos keeps.
    const playlist = catalogue.playlists[2];
    await fireEvent.press(screen.getByRole('button', { name: playlist.name }));
    expect(openedParams()).toMatchObject({
      videoId: playlist.data[0].videoId,
      playlistId: playlist.youtube_id,
      playlistTitle: playlist.name,
    });
  });
});

describe('the carousel', () => {
  // There is no playlistTitle here: slides open the player without one, unlike the rows.
  const carouselParams = (index: number) => {
    const item = catalogue.carouselItems[index];
    return {
      videoId: item.videoId,
      title: item.title,
      publishedAt: item.publishedAt,
      playlistId: item.playlistId,
    };
  };

  // Each 3000 ms step has its own act, so one slide change is rendered before the clock moves on
  // to the next.
  async function advanceSlides(count: number) {
    for (let slide = 0; slide < count; slide += 1) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
    }
  }

  it('opens the slide on screen from "Assistir", after advancing by itself every 3 s', async () => {
    // Two advances lead from index 0 to index 2, which takes at least three slides.
    expect(catalogue.carouselItems.length).toBeGreaterThanOrEqual(3);
    jest.useFakeTimers();
    await renderHome();
    await advanceSlides(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Assistir' }));
    expect(openedParams()).toEqual(carouselParams(2));
  });

  it('opens the slide on screen when the slide itself is tapped', async () => {
    jest.useFakeTimers();
    await renderHome();
    await advanceSlides(1);
    // The carousel lies above the rows, which may hold the same video.
    await fireEvent.press(
      screen.getAllByRole('button', { name: catalogue.carouselItems[1].title })[0],
    );
    expect(openedParams()).toEqual(carouselParams(1));
  });

  it('starts again at the first slide after a refresh', async () => {
    jest.useFakeTimers();
    await renderHome();
    // Moves off the first slide beforehand, so that finding index 0 afterwards is the refresh's
    // doing.
    await advanceSlides(2);
    await pullToRefresh();
    await fireEvent.press(screen.getByRole('button', { name: 'Assistir' }));
    expect(openedParams()).toEqual(carouselParams(0));
  });

  it('stays on its first slide while the system asks for reduced motion', async () => {
    // The setting is react-native's own mock: it answers true here, then as before.
    const setting = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
    // Kept to be put back at the end, since the mock is shared with the other tests.
    const before = setting.getMockImplementation();
    setting.mockResolvedValue(true);
    jest.useFakeTimers();
    await renderHome();
    // With motion allowed, the same two steps would end on index 2.
    await advanceSlides(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Assistir' }));
    expect(openedParams()).toEqual(carouselParams(0));
    setting.mockImplementation(before);
  });

  it('turns its slides without redrawing the playlist rows', async () => {
    jest.useFakeTimers();
    await renderHome();
    // Taken once the rows are drawn, so any card drawn during the three slide changes makes the
    // totals differ.
    const drawn = mockCardRenders.count;
    expect(drawn).toBeGreaterThan(0);
    await advanceSlides(3);
    expect(mockCardRenders.count).toBe(drawn);
  });
});

describe('rows kept from an earlier run', () => {
  it('stay on screen while the start asks for fresh ones; a pull to refresh shows the spinner', async () => {
    // An answer kept on the device by an earlier run, put back before the screen draws.
    queryClient.setQueryData(queryKeys.catalogue, catalogue, { updatedAt: Date.now() - 60_000 });
    // The 1.5 s delay leaves time to look at the screen while the request is still open; it
    // applies once, so the later refresh is not held up.
    await local.control('POST', '/faults', {
      service: 'backend',
      method: 'GET',
      path: '/playlists',
      delayMs: 1500,
      times: 1,
    });
    await renderInStack([{ name: 'home', component: Home }]);
    await waitFor(() =>
      expect(queryClient.getQueryState(queryKeys.catalogue)?.fetchStatus).toBe('fetching'),
    );
    // Looked up without waiting: the kept rows must already be there during the fetch.
    expect(screen.getByRole('button', { name: 'Assistir' })).toBeTruthy();
    await waitFor(
      () => expect(queryClient.getQueryState(queryKeys.catalogue)?.fetchStatus).toBe('idle'),
      { timeout: 5000 },
    );
    await homeDrawn();
    await pullToRefresh();
  });
});

describe('a failed load', () => {
  it('says so, and a pull to refresh tries again', async () => {
    // Fails a single request, so the pull to refresh below gets a real answer.
    await local.control('POST', '/faults', {
      service: 'backend',
      method: 'GET',
      path: '/playlists',
      status: 500,
      times: 1,
    });
    // renderHome would not do here, as it waits for a carousel that a failed load does not draw.
    await renderInStack([{ name: 'home', component: Home }]);
    expect(
      await screen.findByText(/Não foi possível carregar os vídeos/, {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Assistir' })).toBeNull();
    await pullToRefresh();
    expect(screen.queryByText(/Não foi possível carregar os vídeos/)).toBeNull();
    expect(screen.getByRole('button', { name: catalogue.playlists[0].name })).toBeTruthy();
  });
});
