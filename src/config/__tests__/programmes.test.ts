import {
  GRID,
  NOTIFICATION_TOPICS,
  PROGRAMMES,
  PROGRAMME_NAMES,
  PROGRAMME_TOPICS,
  topicStorageKey,
} from '../programmes';

// What the app had before the table, written out: devices already hold these keys, the backend
// these topics, and the station files these playlist names.
const STORED_TOPICS = [
  'brumeria',
  'meridela',
  'fidelia',
  'solmira',
  'xotelha',
  'cronisca',
  'lunavia',
  'tardino',
  'bolandra',
  'vialento',
  'vozaria',
  'news',
  'promocion',
];

describe('the programme table', () => {
  it('gives the topics in the order they are stored, and their keys', () => {
    expect(NOTIFICATION_TOPICS).toEqual(STORED_TOPICS);
    expect(NOTIFICATION_TOPICS.map(topicStorageKey)).toEqual(
      STORED_TOPICS.map((topic) => `@vantri:${topic}`),
    );
  });

  it("names each programme topic's programme", () => {
    for (const { topic, programme } of PROGRAMME_TOPICS)
      expect(programme.toLowerCase()).toBe(topic);
  });

  it('gives the cards in their order', () => {
    expect(PROGRAMME_NAMES).toEqual([
      'Brumeria',
      'Solmira',
      'Meridela',
      'Xotelha',
      'Cronisca',
      'Bolandra',
      'Vitalea',
    ]);
  });

  it('holds every hour of the day with exactly one programme', () => {
    for (let hour = 0; hour < 24; hour += 1) {
      const holders = PROGRAMMES.filter(
        (programme) =>
          'onAir' in programme && (programme.onAir.hours as readonly number[]).includes(hour),
      );
      expect([hour, holders.length]).toEqual([hour, 1]);
    }
    expect(GRID).toHaveLength(24);
  });

  it('names every programme once and numbers the cards without a gap', () => {
    const names = PROGRAMMES.map(({ name }) => name);
    expect(new Set(names).size).toBe(names.length);
    const cards = PROGRAMMES.flatMap((programme) => ('card' in programme ? [programme.card] : []));
    expect([...cards].sort((a, b) => a - b)).toEqual(cards.map((_, index) => index + 1));
  });
});
