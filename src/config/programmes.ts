// The station's programmes, fixed in the app. Everything that lists programmes is derived from
// this one table: the grid by the hour, the notification topics and their storage keys, the
// cards of the programmes tab and the playlists the station file must name. It lives beside the
// station file's schema, the lowest layer, because that schema, the services, the screens and
// the local station all read it; it imports nothing, so Node (app.config.ts, the local station)
// reads it as well as the app.

/** An artwork of the station file: an index into its `screen` / `track` lists (0 is S1 / T1), or its default picture. */
export type Artwork = number | 'default';

interface ProgrammeEntry {
  name: string;
  /** On the grid: the local hours (0 to 23) it holds, every day, and its two artworks. */
  onAir?: { hours: readonly number[]; screen: Artwork; track: Artwork };
  /** Its notification topic: the field of the device registration and of the storage key. */
  topic?: string;
  /** Its place among the programmes tab's cards; a card opens the playlist the station file names. */
  card?: number;
}

// In the order the topics are written to the device's storage, which keeps its keys in that
// order; the programmes without a topic come last.
export const PROGRAMMES = [
  { name: 'Brumeria', onAir: { hours: [5, 6], screen: 0, track: 0 }, topic: 'brumeria', card: 1 },
  { name: 'Meridela', onAir: { hours: [12, 13], screen: 2, track: 2 }, topic: 'meridela', card: 3 },
  { name: 'Fidelia', onAir: { hours: [10], screen: 1, track: 1 }, topic: 'fidelia' },
  { name: 'Solmira', onAir: { hours: [8, 9, 11], screen: 1, track: 1 }, topic: 'solmira', card: 2 },
  { name: 'Xotelha', onAir: { hours: [16, 17], screen: 4, track: 4 }, topic: 'xotelha', card: 4 },
  { name: 'Cronisca', onAir: { hours: [18, 19], screen: 5, track: 5 }, topic: 'cronisca', card: 5 },
  { name: 'Lunavia', onAir: { hours: [22, 23], screen: 7, track: 'default' }, topic: 'lunavia' },
  { name: 'Tardino', onAir: { hours: [14, 15], screen: 3, track: 3 }, topic: 'tardino' },
  { name: 'Bolandra', onAir: { hours: [20], screen: 6, track: 6 }, topic: 'bolandra', card: 6 },
  { name: 'Vialento', onAir: { hours: [7], screen: 1, track: 1 }, topic: 'vialento' },
  {
    name: 'Vozaria',
    onAir: { hours: [21], screen: 'default', track: 'default' },
    topic: 'vozaria',
  },
  { name: 'Noctavia', onAir: { hours: [0, 1, 2, 3], screen: 'default', track: 'default' } },
  { name: 'Aurelina', onAir: { hours: [4], screen: 'default', track: 'default' } },
  { name: 'Vitalea', card: 7 },
] as const satisfies readonly ProgrammeEntry[];

type Programme = (typeof PROGRAMMES)[number];
type OnAirProgramme = Extract<Programme, { onAir: unknown }>;
type CardProgramme = Extract<Programme, { card: number }>;
type TopicProgramme = Extract<Programme, { topic: string }>;

/** The programmes that have a card and a playlist on the channel, in the order of their cards. */
export type ProgrammeName = CardProgramme['name'];
export const PROGRAMME_NAMES: readonly ProgrammeName[] = PROGRAMMES.filter(
  (programme): programme is CardProgramme => 'card' in programme,
)
  .sort((a, b) => a.card - b.card)
  .map(({ name }) => name);

/** The programmes' own notification topics, each with its programme's name. */
export type ProgrammeTopic = TopicProgramme['topic'];
export const PROGRAMME_TOPICS: readonly { topic: ProgrammeTopic; programme: string }[] =
  PROGRAMMES.filter((programme): programme is TopicProgramme => 'topic' in programme).map(
    ({ topic, name }) => ({ topic, programme: name }),
  );

/** The topics that are the station's, not a programme's: written after the programmes' ones. */
export const STATION_TOPICS = ['news', 'promocion'] as const;
export type StationTopic = (typeof STATION_TOPICS)[number];

/** The notification topics, in the order they are written to the device's storage. */
export type NotificationTopic = ProgrammeTopic | StationTopic;
export const NOTIFICATION_TOPICS: readonly NotificationTopic[] = [
  ...PROGRAMME_TOPICS.map(({ topic }) => topic),
  ...STATION_TOPICS,
];

/** The storage key of a topic; it shares the prefix of the session's token key. */
export const topicStorageKey = (topic: NotificationTopic) => `@vantri:${topic}` as const;

interface GridSlot {
  name: string;
  screen: Artwork;
  track: Artwork;
}

const onAir = PROGRAMMES.filter((programme): programme is OnAirProgramme => 'onAir' in programme);

/** The grid, one slot per local hour 0 to 23. */
export const GRID: readonly GridSlot[] = Array.from({ length: 24 }, (_, hour) => {
  const programme = onAir.find(({ onAir: { hours } }) =>
    (hours as readonly number[]).includes(hour),
  );
  if (!programme) throw new Error(`The programme grid has no programme at ${hour}h`);
  return { name: programme.name, screen: programme.onAir.screen, track: programme.onAir.track };
});

/**
 * The zone of the grid's hours: the station's own clock, whatever zone the listener's device is
 * set to, so every listener hears the same programme under the same name.
 */
export const STATION_TIME_ZONE = 'America/Sao_Paulo';

export interface ProgrammeBlock {
  name: string;
  /** Its first hour on the grid, 0 to 23. */
  from: number;
  /** The hour it ends, 1 to 24 (24: midnight). */
  to: number;
}

/** The day as a listener reads it: one block per run of hours of the same programme. */
export const DAY_BLOCKS: readonly ProgrammeBlock[] = GRID.reduce<ProgrammeBlock[]>(
  (blocks, { name }, hour) => {
    const last = blocks.at(-1);
    if (last?.name === name) last.to = hour + 1;
    else blocks.push({ name, from: hour, to: hour + 1 });
    return blocks;
  },
  [],
);

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A block's hours as the schedule writes them: "10:00–11:00", midnight as "00:00". */
export const blockRange = ({ from, to }: ProgrammeBlock): string =>
  `${twoDigits(from)}:00–${twoDigits(to % 24)}:00`;

/** A programme's notification topic, when it has one. */
export function topicOf(name: string): ProgrammeTopic | undefined {
  const programme = PROGRAMMES.find((entry) => entry.name === name);
  return programme && 'topic' in programme ? programme.topic : undefined;
}
