import { readStatus, statusAddressFor, type StatusReading } from '../icecastStatus';
import { createNowPlaying, POLL_PERIOD_MS, TITLE_HOLD_MS } from '../nowPlaying';
import { FORMAT_CHARACTERS, songOf, TITLE_LIMIT, youtubeSearchFor } from '../song';
import { TooLongError } from '../timedFetch';

const MOUNT = '/.mp3';
const source = (fields: object) => ({
  listenurl: 'http://127.0.0.1:8000/.mp3',
  server_name: 'Vantri Marenta FM',
  ...fields,
});
const status = (sourceField: unknown) => JSON.stringify({ icestats: { source: sourceField } });
const long = 'x'.repeat(4000);

describe('the status answer', () => {
  // What the listener would see for each body: a song, no title, or "odd" (the last good title holds).
  it.each<[string, string, ReturnType<typeof songOf> | 'odd' | 'none']>([
    [
      'one source',
      status(source({ title: 'Ana Lume - Canção da Maré' })),
      { key: 'Ana Lume - Canção da Maré', artist: 'Ana Lume', song: 'Canção da Maré' },
    ],
    [
      'several sources, ours among them by the path of its listenurl',
      status([
        source({ listenurl: 'http://127.0.0.1:8000/other.mp3', title: 'Outra - Rádio' }),
        source({ listenurl: 'http://icecast.internal:8000/.mp3', title: 'Clara Vidal - Noite' }),
      ]),
      { key: 'Clara Vidal - Noite', artist: 'Clara Vidal', song: 'Noite' },
    ],
    [
      'several sources, none ours',
      status([source({ listenurl: 'http://h/a.mp3', title: 'A - B' })]),
      'odd',
    ],
    ['icestats without source', JSON.stringify({ icestats: { host: 'x' } }), 'odd'],
    ['no icestats', JSON.stringify({ status: 'ok' }), 'odd'],
    ['title missing', status(source({})), 'odd'],
    ['title not a string', status(source({ title: 42 })), 'odd'],
    ['a source that is not an object', status(['A - B', null]), 'odd'],
    [
      'a listenurl that is no address',
      status(source({ listenurl: 'nope', title: 'A - B' })),
      'odd',
    ],
    ['HTML with status 200', '<!doctype html><html><body>Entre na rede</body></html>', 'odd'],
    ['malformed JSON', '{"icestats": {"source": [', 'odd'],
    ['an empty body', '', 'odd'],
    ['JSON null', 'null', 'odd'],
    ['an empty title', status(source({ title: '' })), 'none'],
    ['a title of spaces', status(source({ title: '   \t ' })), 'none'],
    ['"Unknown"', status(source({ title: 'Unknown' })), 'none'],
    ["the stream's own name", status(source({ title: 'vantri marenta fm' })), 'none'],
    [
      'markup, kept as text',
      status(source({ title: '<img src=x onerror=alert(1)> - <b>Maré</b>' })),
      {
        key: '<img src=x onerror=alert(1)> - <b>Maré</b>',
        artist: '<img src=x onerror=alert(1)>',
        song: '<b>Maré</b>',
      },
    ],
    [
      'Latin-1 read as UTF-8, shown as received',
      status(source({ title: 'MÃºsica' })),
      { key: 'MÃºsica', song: 'MÃºsica' },
    ],
  ])('%s', (_, body, expected) => {
    const reading: StatusReading = readStatus(body, MOUNT);
    const seen =
      reading.kind === 'odd' ? 'odd' : (songOf(reading.title, reading.streamName) ?? 'none');
    expect(seen).toEqual(expected);
  });

  it('cuts a 4,000-character title at 200 characters', () => {
    const reading = readStatus(status(source({ title: `Ana Lume - ${long}` })), MOUNT);
    const song = reading.kind === 'title' ? songOf(reading.title) : undefined;
    expect(Array.from(song!.key)).toHaveLength(TITLE_LIMIT);
    expect(song!.key.endsWith('…')).toBe(true);
    expect(song!.artist).toBe('Ana Lume');
  });

  it('is beside the stream unless the station file names it', () => {
    expect(statusAddressFor('http://radio.example:8000/live.mp3')).toBe(
      'http://radio.example:8000/status-json.xsl',
    );
    expect(statusAddressFor('http://radio.example/live.mp3', 'https://s.example/st.json')).toBe(
      'https://s.example/st.json',
    );
  });
});

describe('the artist and the song', () => {
  it.each<[string, { artist?: string; song: string } | undefined]>([
    ['Ana Lume - Canção da Maré', { artist: 'Ana Lume', song: 'Canção da Maré' }],
    // At the first " - " only: the rest is the song's.
    ['Trio Serrano - Forró - ao vivo', { artist: 'Trio Serrano', song: 'Forró - ao vivo' }],
    ['Jingle da manhã', { song: 'Jingle da manhã' }],
    ['AC-DC', { song: 'AC-DC' }],
    [' - Sem artista', { song: '- Sem artista' }],
    ['Sem canção - ', { song: 'Sem canção -' }],
    ['Linha\nquebrada - e\u0000mais', { artist: 'Linha quebrada', song: 'e mais' }],
    // A right-to-left override would turn the rest of the line around; isolates, zero-width
    // characters and a byte-order mark are taken out without a space.
    ['Ana\u202e Lume - Ma\u200bré\u2066\u2069\ufeff', { artist: 'Ana Lume', song: 'Maré' }],
    ['\u200f\u2067 - \u00ad', undefined],
    ['UNKNOWN', undefined],
    ['Vantri Marenta', undefined],
  ])('%j', (title, expected) => {
    const song = songOf(title);
    expect(song && { artist: song.artist, song: song.song }).toEqual(
      expected && { artist: undefined, ...expected },
    );
  });

  it("removes exactly Unicode's format characters", () => {
    const unicode = /^\p{Cf}$/u;
    // As built: the bundler may have rewritten the pattern into surrogate pairs.
    const ours = new RegExp(
      `^(?:${FORMAT_CHARACTERS.source})$`,
      FORMAT_CHARACTERS.flags.replace('g', ''),
    );
    const differ: string[] = [];
    for (let point = 0; point <= 0x10ffff; point++) {
      const character = String.fromCodePoint(point);
      if (unicode.test(character) !== ours.test(character)) differ.push(point.toString(16));
    }
    expect(differ).toEqual([]);
  });

  it("opens YouTube's search for it", () => {
    expect(youtubeSearchFor({ key: 'k', artist: 'Ana Lume', song: 'Maré & Sol' })).toBe(
      'https://www.youtube.com/results?search_query=Ana%20Lume%20Mar%C3%A9%20%26%20Sol',
    );
  });
});

describe('the poll schedule', () => {
  type Pending = { resolve: (reading: StatusReading) => void; reject: (error: Error) => void };
  let pending: Pending[];
  let foreground: boolean;
  let online: boolean;
  const appListeners = new Set<(foreground: boolean) => void>();
  const netListeners = new Set<(online: boolean) => void>();
  const log = jest.fn();

  const titled = (title: string): StatusReading => ({ kind: 'title', title });

  function make() {
    const poller = createNowPlaying({
      read: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      appState: {
        isForeground: () => foreground,
        subscribe: (listener) => {
          appListeners.add(listener);
          return () => void appListeners.delete(listener);
        },
      },
      network: {
        isOnline: () => online,
        subscribe: (listener) => {
          netListeners.add(listener);
          return () => void netListeners.delete(listener);
        },
      },
      log,
    });
    poller.start();
    return poller;
  }
  const setForeground = (next: boolean) => {
    foreground = next;
    appListeners.forEach((listener) => listener(next));
  };
  const setOnline = (next: boolean) => {
    online = next;
    netListeners.forEach((listener) => listener(next));
  };
  /** Settles the oldest request and lets its callbacks run. */
  const answer = async (reading: StatusReading | Error) => {
    const request = pending.shift()!;
    if (reading instanceof Error) request.reject(reading);
    else request.resolve(reading);
    await Promise.resolve();
    await Promise.resolve();
  };
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    jest.useFakeTimers();
    pending = [];
    foreground = true;
    online = true;
    appListeners.clear();
    netListeners.clear();
    log.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('asks only while the radio is wanted and the title is shown: a view in the foreground, or the lock screen', async () => {
    const poller = make();
    // A view showing the title with the radio stopped: nothing, however long.
    const release = poller.watch();
    await advance(60_000);
    expect(pending).toHaveLength(0);
    // The radio wanted with no view showing the title in the foreground: nothing either.
    release();
    poller.setSounding(true);
    await advance(60_000);
    expect(pending).toHaveLength(0);
    // In the background the lock screen shows it.
    setForeground(false);
    await advance(0);
    expect(pending).toHaveLength(1);
    poller.setSounding(false);
    await answer(titled('A - B'));
    await advance(60_000);
    expect(pending).toHaveLength(0);
    poller.stop();
  });

  it('asks every 5 s, never two at once, none offline, and stops when no one wants it', async () => {
    const poller = make();
    poller.setSounding(true);
    const release = poller.watch();
    await advance(0);
    expect(pending).toHaveLength(1);
    // A request that takes the whole period: the next waits for it, never overlaps.
    await advance(POLL_PERIOD_MS + 5000);
    expect(pending).toHaveLength(1);
    await answer(titled('A - B'));
    await advance(0);
    expect(pending).toHaveLength(1);
    await answer(titled('A - B'));
    await advance(POLL_PERIOD_MS - 1);
    expect(pending).toHaveLength(0);
    await advance(1);
    expect(pending).toHaveLength(1);
    await answer(titled('A - B'));

    // Offline: nothing; back online, at once when the period is past.
    setOnline(false);
    await advance(60_000);
    expect(pending).toHaveLength(0);
    setOnline(true);
    await advance(0);
    expect(pending).toHaveLength(1);
    await answer(titled('A - B'));

    // A second view, a tab switch back and forth: still one request per period.
    const other = poller.watch();
    release();
    const again = poller.watch();
    await advance(POLL_PERIOD_MS - 1);
    expect(pending).toHaveLength(0);
    other();
    again();
    await advance(60_000);
    expect(pending).toHaveLength(0);
    poller.stop();
  });

  it('keeps the last good title through failures for 2 minutes, then shows none, logging one line', async () => {
    const poller = make();
    const seen: (string | undefined)[] = [];
    poller.subscribe(() => seen.push(poller.get().song?.song));
    poller.watch();
    poller.setSounding(true);
    await advance(0);
    await answer(titled('Ana Lume - Maré'));
    expect(poller.get().song?.song).toBe('Maré');

    const failures: (StatusReading | Error)[] = [
      new Error('answered 404'),
      { kind: 'odd' },
      new Error('station status: no answer within 15 s'),
      new TypeError('Failed to fetch'),
      new TooLongError('station status', 64 * 1024),
    ];
    let elapsed = 0;
    for (const failure of failures) {
      await advance(POLL_PERIOD_MS);
      elapsed += POLL_PERIOD_MS;
      await answer(failure);
      expect(poller.get().song?.song).toBe('Maré');
    }
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/answered 404/);
    // Failures go on; two minutes after the last good answer the title goes.
    while (elapsed < TITLE_HOLD_MS - POLL_PERIOD_MS) {
      await advance(POLL_PERIOD_MS);
      elapsed += POLL_PERIOD_MS;
      await answer({ kind: 'odd' });
    }
    expect(poller.get().song).toBeDefined();
    await advance(TITLE_HOLD_MS - elapsed);
    expect(poller.get().song).toBeUndefined();

    // A good answer brings a title back; one that names no song takes it away at once.
    await answer(titled('Clara Vidal - Noite'));
    expect(poller.get().song?.song).toBe('Noite');
    await advance(POLL_PERIOD_MS);
    await answer(titled('Unknown'));
    expect(poller.get().song).toBeUndefined();
    expect(seen).toEqual(['Maré', undefined, 'Noite', undefined]);
    poller.stop();
  });

  it('lets the title run out while nobody asks, and takes no answer after stop', async () => {
    const poller = make();
    poller.watch();
    poller.setSounding(true);
    await advance(0);
    await answer(titled('A - B'));
    poller.setSounding(false);
    await advance(TITLE_HOLD_MS);
    expect(poller.get().song).toBeUndefined();

    poller.setSounding(true);
    await advance(0);
    poller.stop();
    await answer(titled('C - D'));
    expect(poller.get().song).toBeUndefined();
  });
});
