/*
 * Renders the radio screen over a fake audio module, with the clock starting at 10:30, and checks
 * what it shows, what it announces and which commands reach the player. Tests drive it from two
 * sides: `report` pushes a playback state into the screen, and presses go the other way and are
 * read back from the mocks. `liveRadio` runs beside the screen in every test, as it does in the
 * app. The player state, the sleep timer and the quality setting live in modules and outlast a
 * test, so `openRadio` and the nested `afterEach` hooks put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  BackHandler,
  processColor,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { TestInstance } from 'test-renderer';
import { color } from '../../../theme';
import { renderInStack } from '../../../../jest/renderScreen';
import { station } from '../../../config';
import { announce } from '../../../platform/announce';
import { share } from '../../../platform/share';
import { audio, type PlaybackState } from '../../../platform/audio';
import { backend } from '../../../services/backend';
import { CurrentProgramanProvider } from '../../../services/CurrentProgramanProvider';
import { liveRadio } from '../../../services/liveRadio';
import { AUDIO_QUALITY_KEY, qualitySetting, streamChoice } from '../../../services/streamQuality';
import { Radio } from '../Radio';

jest.mock('../../../platform/announce', () => ({ announce: jest.fn() }));
jest.mock('../../../platform/share', () => ({ share: jest.fn() }));
// Jest lifts this call above the imports, so the factory can't use them: what it needs comes from
// `requireActual` inside it.
jest.mock('../../../platform/audio', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const { createSleepTimer } = jest.requireActual<
    typeof import('../../../platform/audio/sleepTimer')
  >('../../../platform/audio/sleepTimer');
  // The one playback state behind the fake: `report` writes it, `getPlaybackState` and
  // `usePlaybackState` read it. Clearing the mocks doesn't reset it, which is why `openRadio` sets
  // it first.
  let state = 'none';
  const listeners = new Set<(state: string) => void>();
  // The real timer over the fake player: the screen only reads and sets it.
  const sleepTimer = createSleepTimer({
    // Fixed answers that touch none of the mocks below, so a running timer adds nothing to the
    // calls a test counts.
    wanted: () => false,
    setVolume: () => {},
    sleep: () => {},
  });
  const fake = {
    setupPlayer: jest.fn(async () => {}),
    updateOptions: jest.fn(async () => {}),
    add: jest.fn(async () => {}),
    play: jest.fn(async () => {}),
    pause: jest.fn(async () => {}),
    retryNow: jest.fn(),
    setStreamChooser: jest.fn(),
    prepare: jest.fn(),
    pressBegan: jest.fn(),
    pressEnded: jest.fn(),
    destroy: jest.fn(async () => {}),
    getPlaybackState: () => state,
    addPlaybackStateListener: (listener: (state: string) => void) => {
      listeners.add(listener);
      // `void` drops the boolean of `delete`, so the unsubscribe function returns nothing.
      return () => void listeners.delete(listener);
    },
    // The state is written before the listeners run, because `useSyncExternalStore` reads the
    // snapshot again when notified; the other way round it would see the old value and skip the
    // render.
    report(next: string) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
    setVolume: jest.fn(),
    getVolume: () => 1,
    // Plain functions over the real timer, not mocks: tests judge them by the countdown on screen,
    // not by recorded calls.
    setSleepTimer: (minutes: number) => sleepTimer.set(minutes),
    cancelSleepTimer: () => sleepTimer.cancel(),
  };
  return {
    audio: fake,
    // The snapshot is the selected value, so a component renders again only when its own selection
    // changes. A selector has to give a stable value: a new object at each call would look like an
    // endless change.
    usePlaybackState: (select = (value: string) => value) =>
      useSyncExternalStore(fake.addPlaybackStateListener, () => select(state)),
    useSleepTimer: () => useSyncExternalStore(sleepTimer.subscribe, sleepTimer.get),
  };
});

/**
 * The same object as the mocked `audio`, typed with the `report` that only the fake has.
 */
const player = audio as jest.Mocked<typeof audio> & { report(state: PlaybackState): void };
/**
 * Wrapped in `act` so that the renders and effects a state causes are done once the promise is
 * awaited. Two reports without an await between them could be drawn as one.
 */
const report = (state: PlaybackState) => act(() => player.report(state));

/** The icon drawn in the button (icons are hidden from assistive technology). */
const iconIn = (element: TestInstance, name: string) =>
  within(element).getByTestId(`icon-${name}`, { includeHiddenElements: true });

/**
 * The provider gives the screen the programme on air, which the tests move by moving the clock.
 */
function RadioTab() {
  return (
    <CurrentProgramanProvider>
      <Radio />
    </CurrentProgramanProvider>
  );
}

/**
 * Months count from zero, so 4 is May. The date is built in local time, the same way the expected
 * times further down are, so the tests don't depend on the machine's time zone.
 */
const at = (hour: number, minute: number) =>
  jest.setSystemTime(new Date(2024, 4, 17, hour, minute));

// Stopped, the lock screen says what the mini player says: the programme over the station.
const fidelia = {
  url: station.streamUrl,
  title: 'Fidelia',
  artist: 'Vantri Marenta',
  artwork: station.artwork.track[1],
  isLiveStream: true,
};
/**
 * The track as queued in a state that has something to say: the artist gives way to the state's
 * text, for example "Conectando…", and the rest stays.
 */
const fideliaWhile = (artist: string) => ({ ...fidelia, artist });
const OPTIONS = { capabilities: ['play', 'pause', 'stop'] };

/** The player calls in the order they were made. */
const calls = () =>
  (['setupPlayer', 'updateOptions', 'add', 'play', 'pause'] as const)
    .flatMap((name) =>
      player[name].mock.invocationCallOrder.map((order, i) => ({
        order,
        call: [name, ...player[name].mock.calls[i]] as unknown[],
      })),
    )
    .sort((a, b) => a.order - b.order)
    .map(({ call }) => call);

/**
 * Sets the state before rendering, so the first render already sees it, then waits for the stream
 * to be queued. On a second opening within one test the wait passes at once, since `add` was
 * already called.
 */
async function openRadio(state: PlaybackState = 'none') {
  player.report(state);
  await renderInStack([{ name: 'Radio', component: RadioTab }]);
  await waitFor(() => expect(player.add).toHaveBeenCalled());
}

const artwork = () => screen.getByRole('image', { name: 'Programa no ar' });
/**
 * Matches the button under either of its names, so a test can find it first and check the name
 * afterwards.
 */
const button = () => screen.getByRole('button', { name: /^(Tocar|Pausar)$/ });

// What the app's provider runs: the lock screen follows the radio's track.
let stopLiveRadio: () => void;
// The order matters: the system time can be set only under fake timers, and the mocks are cleared
// before `liveRadio` starts, so that whatever it calls belongs to this test. 10:30 falls within
// Fidelia, the programme most tests expect.
beforeEach(() => {
  jest.useFakeTimers();
  at(10, 30);
  jest.clearAllMocks();
  jest.spyOn(backend, 'getPlayerBanner').mockResolvedValue([]);
  stopLiveRadio = liveRadio.start();
});
// `liveRadio` is stopped while the fake clock is still in place, so it can't carry on into the
// next test. Restoring the mocks gives the backend its real banner request back.
afterEach(() => {
  stopLiveRadio();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the radio screen on its first show', () => {
  it('asks for the banner, sets the player up, queues the stream and plays nothing', async () => {
    await openRadio();
    expect(backend.getPlayerBanner).toHaveBeenCalledTimes(1);
    // The full list in call order: a `play` or `pause` anywhere would make it differ, which is how
    // "plays nothing" is checked.
    expect(calls()).toEqual([['setupPlayer'], ['updateOptions', OPTIONS], ['add', fidelia]]);
  });

  it('makes no new set-up while the stream is playing, and queues it again', async () => {
    await openRadio('playing');
    // Opened in `playing`, the player is already set up, so neither `setupPlayer` nor
    // `updateOptions` may appear.
    expect(calls()).toEqual([['add', fidelia]]);
  });

  it('gets the stream ready ahead of a press once a player is set up', async () => {
    await openRadio('none');
    expect(player.prepare).not.toHaveBeenCalled();
    // Going from `none` to `paused` stands for the set-up having finished; the fake's own
    // `setupPlayer` changes no state.
    await report('paused');
    expect(player.prepare).toHaveBeenCalledWith(station.streamUrl);
    expect(player.play).not.toHaveBeenCalled();
  });

  it.each([
    ['works', () => Promise.resolve([{ image_url: 'x', link_url: 'y' }])],
    ['fails', () => Promise.reject(new TypeError('Network request failed'))],
  ])('shows the artwork of the hour in the frame when the banner request %s', async (_, banner) => {
    jest.mocked(backend.getPlayerBanner).mockImplementation(banner);
    await openRadio();
    // The same picture is expected in both cases: a banner that arrives is not drawn in the frame,
    // and one that fails leaves no gap.
    expect(artwork().props.source).toEqual({ uri: station.artwork.screen[1] });
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeTruthy();
  });

  it('still queues the stream when the set-up fails', async () => {
    // Rejects one call only; later calls resolve again.
    player.setupPlayer.mockRejectedValueOnce(new Error('no audio'));
    await openRadio();
    expect(player.add).toHaveBeenCalledWith(fidelia);
  });
});

describe('the play / pause button', () => {
  it.each([
    ['playing', 'Pausar', 'pause', 'Vantri Marenta'],
    // The listener's wish, not the sound: a press stops the connecting and the retries.
    ['connecting', 'Pausar', 'pause', 'Conectando…'],
    ['reconnecting', 'Pausar', 'pause', 'Reconectando…'],
    ['failed', 'Pausar', 'pause', 'Sem conexão'],
    ['paused', 'Tocar', 'play', 'Vantri Marenta'],
  ] as const)('while %s is "%s" and its press commands %s', async (state, label, command, line) => {
    await openRadio('paused');
    // Reported after opening, so the button is seen changing to the state and not just starting in
    // it.
    await report(state);
    expect(button().props.accessibilityLabel).toBe(label);
    expect(iconIn(button(), command)).toBeTruthy();
    // Drops the calls made by opening and by the report; what `calls()` lists next comes from the
    // press alone. Clearing keeps the mocks' implementations.
    jest.clearAllMocks();
    await fireEvent.press(button());
    await waitFor(() => expect(player[command]).toHaveBeenCalledTimes(1));
    // A press queues the track again before its command, with the artist line of that moment. In
    // `failed`, that is `add` with "Sem conexão", then `pause`.
    expect(calls()).toEqual([['add', fideliaWhile(line)], [command]]);
  });

  it.each([
    ['paused', 1],
    ['playing', 0],
  ] as const)(
    'while %s, the start and end of a press reach the player %i time(s)',
    async (state, times) => {
      // Only a press that would start the sound is told to the player early: paused gives one call
      // for each end, playing gives none. `pressIn` and `pressOut` make no full press, so `play`
      // must stay uncalled.
      await openRadio('paused');
      await report(state);
      await fireEvent(button(), 'pressIn');
      await fireEvent(button(), 'pressOut');
      expect(player.pressBegan).toHaveBeenCalledTimes(times);
      expect(player.pressEnded).toHaveBeenCalledTimes(times);
      expect(player.play).not.toHaveBeenCalled();
    },
  );

  it('follows the programme on air: artwork, name, lock screen and the next press, sound untouched', async () => {
    await openRadio('paused');
    await report('playing');
    expect(screen.getByText('Fidelia')).toBeTruthy();
    // 10:30 → 11:00: Solmira, with the same artwork.
    await act(() => jest.advanceTimersByTime(30 * 60_000));
    expect(screen.getByText('Solmira')).toBeTruthy();
    expect(artwork().props.source).toEqual({ uri: station.artwork.screen[1] });
    // 11:00 → 12:00: Meridela, whose artwork is another one, so this step shows the picture
    // changing as well as the name.
    await act(() => jest.advanceTimersByTime(60 * 60_000));
    expect(screen.getByText('Meridela')).toBeTruthy();
    expect(artwork().props.source).toEqual({ uri: station.artwork.screen[2] });
    const meridela = { ...fidelia, title: 'Meridela', artwork: station.artwork.track[2] };
    // The last call counts, as each change of programme may queue a track of its own before it.
    expect(player.add).toHaveBeenLastCalledWith(meridela);
    // Changing the track must not interrupt a listener: the programme moved on twice with neither
    // command sent.
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
    await fireEvent.press(button());
    await waitFor(() => expect(player.pause).toHaveBeenCalled());
    expect(player.add).toHaveBeenLastCalledWith(meridela);
  });

  it('sets the player up again and plays after the lock screen released it', async () => {
    await openRadio('paused');
    await report('playing');
    // `none` after `playing` is a player that was released, so the next press has to go through
    // the whole set-up, in this order, before it can play.
    await report('none');
    jest.clearAllMocks();
    await fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await waitFor(() => expect(player.play).toHaveBeenCalled());
    expect(calls()).toEqual([
      ['setupPlayer'],
      ['updateOptions', OPTIONS],
      ['add', fidelia],
      ['play'],
    ]);
  });
});

describe('what the screen says of the stream', () => {
  it.each([
    ['paused', ''],
    ['connecting', 'Conectando…'],
    ['playing', ''],
    ['reconnecting', 'Reconectando…'],
    ['failed', 'Sem conexão. Tentando de novo…'],
  ] as const)('while %s the line under the button reads "%s"', async (state, line) => {
    await openRadio('paused');
    await report(state);
    expect(screen.getByTestId('radio-state-line')).toHaveTextContent(line, { exact: true });
    // The live mark belongs to `playing` alone. The query skips elements hidden from assistive
    // technology, so a mark that is kept but hidden counts as absent.
    expect(screen.queryAllByText('Ao vivo')).toHaveLength(state === 'playing' ? 1 : 0);
    expect(screen.getByText('Fidelia')).toBeTruthy();
  });

  it('hides the live mark while the sound is away and shows the same one when it is back', async () => {
    await openRadio('paused');
    const onAir = () => within(screen.getByTestId('radio-on-air'));
    // Includes hidden elements, because the animated dot is looked up by its test id whether or
    // not assistive technology can reach it.
    const dot = () => onAir().queryByTestId('animation', { includeHiddenElements: true });
    // Before the sound first plays there is no dot at all; from then on it is hidden and shown.
    expect(dot()).toBeNull();
    await report('playing');
    const first = dot();
    expect(first).not.toBeNull();
    for (const state of ['reconnecting', 'connecting', 'failed', 'paused'] as const) {
      await report(state);
      expect(onAir().queryByText('Ao vivo')).toBeNull();
      await report('playing');
      expect(onAir().getByText('Ao vivo')).toBeVisible();
      // Compares identity, not looks: a mark taken down and mounted anew would be another element.
      expect(dot()).toBe(first);
    }
  });

  it('offers "Tentar agora" only while it says there is no connection, and retries at once', async () => {
    await openRadio('paused');
    for (const state of ['connecting', 'playing', 'reconnecting'] as const) {
      await report(state);
      expect(screen.queryByRole('button', { name: 'Tentar agora' })).toBeNull();
    }
    await report('failed');
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar agora' }));
    // The retry goes through its own command. A pause on the way would end the listener's wish to
    // hear the radio.
    expect(player.retryNow).toHaveBeenCalledTimes(1);
    expect(player.pause).not.toHaveBeenCalled();
    await report('playing');
    expect(screen.queryByRole('button', { name: 'Tentar agora' })).toBeNull();
  });

  it('reads each new line out to screen readers, and nothing for an empty one', async () => {
    await openRadio('paused');
    for (const state of ['connecting', 'playing', 'reconnecting', 'failed'] as const)
      await report(state);
    // Four states give three announcements, because the line for `playing` is empty. Each report
    // is awaited, so each line is drawn before the next one replaces it.
    expect(jest.mocked(announce).mock.calls).toEqual([
      ['Conectando…'],
      ['Reconectando…'],
      ['Sem conexão. Tentando de novo…'],
    ]);
  });
});

describe('the sleep timer', () => {
  const countdown = () => screen.queryByText(/^Desliga em /);
  const open = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Desligar automaticamente' }));
  // The names of the open panel's choices, empty while it is closed. The pattern leaves out the
  // opener, "Desligar automaticamente", and "Fim do programa", so five durations are listed and
  // not six choices.
  const choices = () =>
    screen
      .queryAllByRole('button', { name: /^(Desligar em|Cancelar)/ })
      .map((b) => b.props.accessibilityLabel);

  // The timer outlives the screen, so one left running would show its countdown in the next test.
  // Nested hooks run before the file's own `afterEach`, so the fake clock is still in place here.
  afterEach(() => act(() => player.cancelSleepTimer()));

  it('offers its durations, counts down each second, past 59 minutes too, and cancels', async () => {
    await openRadio('playing');
    expect(choices()).toEqual([]);
    await open();
    expect(choices()).toEqual([
      'Desligar em 15 min',
      'Desligar em 30 min',
      'Desligar em 45 min',
      'Desligar em 60 min',
      'Desligar em 90 min',
    ]);
    await fireEvent.press(screen.getByText('90 min'));
    // Choosing closes the panel, which is why each later choice opens it again first.
    expect(choices()).toEqual([]);
    expect(countdown()).toHaveTextContent('Desliga em 90:00');
    await act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent('Desliga em 89:59');
    // 89:59 less 80:59 leaves 09:00, so minutes are padded to two digits.
    await act(() => jest.advanceTimersByTime(80 * 60_000 + 59_000));
    expect(countdown()).toHaveTextContent('Desliga em 09:00');

    await open();
    expect(choices()).toContain('Cancelar timer');
    await fireEvent.press(screen.getByText('15 min'));
    // A new choice replaces the running timer: 15:00, not 09:00 and not the two added up.
    expect(countdown()).toHaveTextContent('Desliga em 15:00');
    await open();
    await fireEvent.press(screen.getByText('Cancelar timer'));
    expect(countdown()).toBeNull();
    await open();
    expect(choices()).not.toContain('Cancelar timer');
  });

  it.each([
    // Solmira runs 08:00–10:00: the boundary is the grid's, not the hour's.
    ['08:30:00', 'Desliga em 90:00'],
    // Fidelia ends at 11:00, half a minute away.
    ['10:59:30', 'Desliga em 00:30'],
  ])(
    '"Fim do programa" at %s counts down to the end of the programme on air',
    async (time, left) => {
      const [hour, minute, second] = time.split(':').map(Number);
      // Set before opening, so the screen starts in the programme of that time and not in the one
      // at 10:30.
      jest.setSystemTime(new Date(2024, 4, 17, hour, minute, second));
      await openRadio('playing');
      await open();
      await fireEvent.press(screen.getByRole('button', { name: 'Fim do programa' }));
      // The choice passes on the time to the boundary in minutes, fractions included: at 10:59:30
      // that is 30,000 ms / 60,000 = 0.5, shown as 00:30.
      expect(countdown()).toHaveTextContent(left);
      // The boundary each case runs to: 10:00 for the one at 08:30, 11:00 for the other.
      const end = new Date(2024, 4, 17, hour === 8 ? 10 : 11).getTime();
      await act(() => jest.advanceTimersByTime(end - Date.now() - 1000));
      // A second before the boundary; the end itself is the timer's own (its tests).
      expect(countdown()).toHaveTextContent('Desliga em 00:01');
    },
  );

  it("closes its choices with the phone's back button, and only then lets it go back", async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Collects the handlers in the order they are added, and `remove` takes out that very one, so
    // the list shows who is listening at each moment.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openRadio('playing');
    // Other parts of the tree may listen too, so the count is compared with this one and not with
    // zero.
    const before = handlers.length;
    await open();
    expect(handlers).toHaveLength(before + 1);
    // The system asks the newest handler first.
    let consumed: boolean | undefined;
    await act(() => {
      consumed = handlers.at(-1)!({ type: 'hardwareBackPress', timeStamp: Date.now() });
    });
    // Returning true tells the system that the press was used, so it asks no older handler and
    // doesn't go back.
    expect(consumed).toBe(true);
    expect(choices()).toEqual([]);
    // Closed, the panel listens no more, and the next back press goes to whoever listened before.
    expect(handlers).toHaveLength(before);
    listen.mockRestore();
  });

  it('keeps running when the listener leaves the screen and comes back', async () => {
    await openRadio('playing');
    await open();
    await fireEvent.press(screen.getByText('15 min'));
    await screen.unmount();
    // These five minutes pass with no screen mounted; 15:00 less 5:00 is the 10:00 expected after
    // the return.
    await act(() => jest.advanceTimersByTime(5 * 60_000));
    await openRadio('playing');
    expect(countdown()).toHaveTextContent('Desliga em 10:00');
  });
});

describe('"Compartilhar"', () => {
  it.each([
    ['shared', undefined],
    ['cancelled', undefined],
    ['copied', 'Link copiado'],
  ] as const)(
    'shares the programme on air while no song is known; a share %s shows %p',
    async (outcome, toast) => {
      jest.mocked(share).mockResolvedValue(outcome);
      await openRadio('playing');
      await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
      expect(share).toHaveBeenCalledWith({
        text: 'Ouvindo Fidelia na Vantri Marenta',
        url: station.links.website,
      });
      // The message comes after the share promise settles, so it is awaited with `findByText`.
      if (toast) expect(await screen.findByText(toast)).toBeTruthy();
      else expect(screen.queryByText('Link copiado')).toBeNull();
    },
  );
});

describe('"Qualidade do áudio"', () => {
  // The setting is kept in its module and written to storage, so the low quality picked here would
  // stay for the tests that follow.
  afterEach(() => act(() => qualitySetting.set('auto')));

  it('offers the three choices, keeps the one picked, and says so while the low stream plays', async () => {
    await openRadio('paused');
    // Matched by its start only, because the button's name ends with the current choice and
    // changes with it.
    const opener = screen.getByRole('button', { name: /^Qualidade do áudio/ });
    expect(opener).toHaveAccessibleName('Qualidade do áudio: Automática');
    await fireEvent.press(opener);
    const options = screen.getAllByRole('radio');
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual([
      'Automática',
      'Alta',
      'Econômica',
    ]);
    expect(screen.getByRole('radio', { name: 'Automática' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Econômica' }));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Qualidade do áudio: Econômica' })).toBeTruthy();
    expect(await AsyncStorage.getItem(AUDIO_QUALITY_KEY)).toBe('low');

    // The next connection opens the low stream: the line under the state says so while it plays.
    expect(screen.queryByTestId('radio-quality-line')).toBeNull();
    // Asks for the address as a connection would. The fake player's `setStreamChooser` does
    // nothing, so no connection asks by itself, and picking the quality is not enough for the line
    // to show.
    await act(() => streamChoice.addressFor(fidelia, false));
    await report('playing');
    expect(screen.getByTestId('radio-quality-line')).toHaveTextContent('Qualidade econômica');
    await report('paused');
    expect(screen.queryByTestId('radio-quality-line')).toBeNull();
  });
});

describe('the look', () => {
  it('frames the artwork in white and draws the button as a raised white circle', async () => {
    await openRadio();
    const flat = (element: { props: { style?: unknown } } | null) =>
      StyleSheet.flatten(element?.props.style as StyleProp<ViewStyle>);
    // 264 in a frame of 270 leaves a white edge of 3 on each side.
    expect(flat(artwork())).toMatchObject({ width: 264, height: 264, borderRadius: 20 });
    expect(flat(artwork().parent)).toMatchObject({
      width: 270,
      height: 270,
      borderRadius: 20,
      backgroundColor: '#FFFFFF',
      marginBottom: 40,
    });
    expect(flat(button())).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: '#FFFFFF',
      marginTop: 16,
    });
    expect(flat(button().parent)).toMatchObject({ width: '100%', height: 100 });
    const play = iconIn(button(), 'play');
    expect(flat(play)).toMatchObject({ height: 24 });
    // The shapes of the icon are the nodes with a path string in `d`; the check below expects
    // exactly one, in the accent colour.
    const fills = play
      .queryAll((node) => typeof node.props.d === 'string')
      .map((node) => node.props.fill);
    expect(fills).toEqual([{ type: 0, payload: processColor(color.accent) }]);
  });

  it.each([
    // A phone held sideways, below the header and the tab bar.
    [{ width: 844, height: 260 }, 228],
    [{ width: 480, height: 150 }, 118],
    [{ width: 480, height: 80 }, 96],
    // Upright: the artwork whole.
    [{ width: 390, height: 640 }, 270],
  ])(
    'in an area of %j draws the artwork %i across, beside the rest when sideways',
    async (area, side) => {
      await openRadio();
      const body = screen.getByTestId('radio-body');
      // Nothing is measured in a test, so the layout event is sent by hand with the size of the
      // area.
      await fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...area } } });
      const flat = (element: { props: { style?: unknown } } | null) =>
        StyleSheet.flatten(element?.props.style as StyleProp<ViewStyle>);
      // Sideways, the cases give the height less 32: 260 → 228 and 150 → 118. At 80 that would be
      // 48, and the frame stays at 96 instead.
      expect(flat(artwork().parent)).toMatchObject({ width: side, height: side });
      expect(flat(artwork())).toMatchObject({ width: side - 6, height: side - 6 });
      const sideways = area.width > area.height;
      // Upright, no direction is set, which leaves React Native's default, a column.
      expect(StyleSheet.flatten(body.props.contentContainerStyle).flexDirection).toBe(
        sideways ? 'row' : undefined,
      );
      expect(button()).toBeTruthy();
    },
  );
});
