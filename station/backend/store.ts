/*
 * Keeps the station's accounts, sessions, devices, catalogue and prize draws in one SQLite
 * database. Opening it makes the tables, then brings older data up to date, before a caller can
 * run a query. The queries are synchronous; just seeding and resetting are awaited, because they
 * hash passwords first. Session tokens are stored and looked up as hashes, and addresses pass
 * through one normal form before they are compared. Timestamps and session expiry read the same
 * clock, so a test that replaces it moves both together.
 */
import Database from 'better-sqlite3';
import * as z from 'zod';
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  NOTIFICATION_TOPICS,
  PROGRAMME_TOPICS,
  STATION_TOPICS,
  type NotificationTopic,
  type StationTopic,
} from '../../src/config/programmes';
import { homeRows } from '../youtube/catalogue';
import type { StationSettings } from '../settings';
import { ownDataFolder, writePrivateFile } from '../dataFolder';
import { hashPassword, tokenHash } from './secrets';

// The backend's records on SQLite; every statement takes bound parameters.

// The notifications list names each topic: a programme by its name, the station's own topics
// by a word of their own.
const STATION_TOPIC_LABELS: Record<StationTopic, string> = {
  news: 'Notícias',
  promocion: 'Promoções',
};

/**
 * Pairs of topic and label, programmes first. The Record type of STATION_TOPIC_LABELS makes the
 * compiler reject a station topic that has no label.
 */
export const TOPICS: readonly (readonly [NotificationTopic, string])[] = [
  ...PROGRAMME_TOPICS.map(({ topic, programme }) => [topic, programme] as const),
  ...STATION_TOPICS.map((topic) => [topic, STATION_TOPIC_LABELS[topic]] as const),
];

/**
 * registerDevice() and subscriptions() both walk this list. A topic added to it reads as false on
 * a known device until that device registers again, which inserts it as active.
 */
export const TOPIC_NAMES: readonly string[] = NOTIFICATION_TOPICS;

/**
 * The CHECK on users.type lists the same values, so a new one must go in both. An existing
 * database keeps its old CHECK, since CREATE TABLE IF NOT EXISTS leaves a present table alone.
 */
export type UserType = 'email' | 'google' | 'apple';

/**
 * A row as SELECT * returns it. Query results are cast to this type and not checked, so it must
 * follow the columns in SCHEMA.
 */
export type UserRow = {
  id: number;
  name: string;
  /**
   * Null for an account without an address. UNIQUE still holds then, because SQLite counts NULLs
   * as different from one another.
   */
  email: string | null;
  password_hash: string | null;
  type: UserType;
  /**
   * SQLite has no boolean type: this holds 0 or 1, and toUserRecord() turns it into true or false.
   */
  is_admin: number;
  avatar_url: string;
  birth_date: string;
  cep: string;
  number: string;
  gender: string;
  external_id: string | null;
  /** 1 when a provider that verified the address made this account (Google, Apple). */
  email_verified: number;
  created_at: string;
};

/**
 * The account without its password hash, external id, verified mark and creation time. Some names
 * keep the column's spelling and others, such as birthDate, do not.
 */
export type UserRecord = {
  id: number;
  name: string;
  email: string;
  avatar_url: string;
  type: UserType;
  is_admin: boolean;
  birthDate: string;
  cep: string;
  number: string;
  gender: string;
};

/**
 * Runs at each opening and creates just the tables that are absent. A column added here does not
 * reach an existing database, so it needs a step in migrate() too. Deleting a user also deletes
 * that user's sessions, devices and participations, and through the devices their subscriptions.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  type TEXT NOT NULL CHECK (type IN ('email', 'google', 'apple')),
  is_admin INTEGER NOT NULL DEFAULT 0,
  avatar_url TEXT NOT NULL DEFAULT '',
  birth_date TEXT NOT NULL DEFAULT '',
  cep TEXT NOT NULL DEFAULT '',
  number TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  external_id TEXT UNIQUE,
  email_verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS devices (
  device_token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subscriptions (
  device_token TEXT NOT NULL REFERENCES devices(device_token) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  active INTEGER NOT NULL,
  PRIMARY KEY (device_token, topic)
);
CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  youtube_id TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS merchans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
  image_path TEXT NOT NULL,
  link_url TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS carousel_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  position INTEGER NOT NULL,
  image_path TEXT NOT NULL,
  video_id TEXT NOT NULL,
  title TEXT NOT NULL,
  published_at TEXT NOT NULL,
  playlist_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  place TEXT NOT NULL,
  image_path TEXT NOT NULL,
  link_url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS promocions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  running INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS participations (
  promocion_id INTEGER NOT NULL REFERENCES promocions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (promocion_id, user_id)
);
`;

/**
 * Children come before the tables they refer to, so reset() can empty them in this order. The
 * names go straight into the SQL text, as a table name cannot be a bound parameter; keep them
 * constants.
 */
const TABLES = [
  'participations',
  'promocions',
  'banners',
  'carousel_items',
  'merchans',
  'playlists',
  'subscriptions',
  'devices',
  'sessions',
  'users',
];

/** A session not used for this long is over; each use starts the time again. */
export const SESSION_IDLE_MS = 90 * 24 * 60 * 60 * 1000;

/** The one form an address is stored and compared in: NFC, trimmed, lower-case. */
export const normaliseEmail = (email: string) => email.normalize('NFC').trim().toLowerCase();

const emailShape = z.email();

/**
 * An address as sign-up accepts it, in its stored form; undefined for one it refuses. The check is
 * ASCII-only, and an address that NFC changes is refused too: NFC turns some look-alikes into
 * plain letters (the Kelvin sign into K), and such an address is not the mailbox it looks like.
 * Addresses from Google and Apple go through the same check before they can meet an account.
 */
export function checkedEmail(raw: string): string | undefined {
  // Spaces around the address are dropped first, so they are no reason to refuse it.
  const trimmed = raw.trim();
  // Both checks look at the text before normaliseEmail() changes it. Normalising first would turn
  // a look-alike into a plain letter and let it pass.
  if (trimmed.normalize('NFC') !== trimmed || !emailShape.safeParse(trimmed).success)
    return undefined;
  return normaliseEmail(trimmed);
}

/**
 * The database and its folder, readable by their owner only: the file holds password hashes and
 * session hashes. SQLite gives its -wal and -shm files the database file's mode.
 */
function keepPrivate(file: string): void {
  // Resolving first gives a bare file name a real folder, the working directory.
  ownDataFolder(path.dirname(path.resolve(file)));
  // The file is made before SQLite opens it, so SQLite does not create it with its own default
  // mode; an empty file counts as a new database. An existing file is left alone, since writing
  // here would wipe it.
  if (!fs.existsSync(file)) writePrivateFile(file, '');
}

/**
 * Lists the fields one by one, so a new column stays inside the backend until it is added here. A
 * missing address becomes an empty string.
 */
export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    name: row.name,
    email: row.email ?? '',
    avatar_url: row.avatar_url,
    type: row.type,
    is_admin: row.is_admin === 1,
    birthDate: row.birth_date,
    cep: row.cep,
    number: row.number,
    gender: row.gender,
  };
}

/** Two accounts or more whose stored addresses are one address once normalised. */
export type AddressCollision = { address: string; userIds: number[] };

export class Store {
  readonly db: Database.Database;
  /** What the migration found and left for a person to settle. */
  readonly collisions: AddressCollision[] = [];
  /**
   * Milliseconds since 1970, as Date.now gives them; now() and the expiry check in userByToken()
   * both read it.
   */
  private readonly clock: () => number;

  constructor(file: string, { clock = Date.now }: { clock?: () => number } = {}) {
    this.clock = clock;
    // ':memory:' is SQLite's name for a database without a file, so there is no folder or file to
    // prepare.
    if (file !== ':memory:') keepPrivate(file);
    this.db = new Database(file);
    // With a write-ahead log, readers and a writer on other connections do not block each other.
    this.db.pragma('journal_mode = WAL');
    // This setting belongs to the connection and is not saved in the file, so it is made at each
    // opening. Without it the ON DELETE CASCADE clauses do nothing.
    this.db.pragma('foreign_keys = ON');
    // The tables must exist before migrate() reads their columns and updates their rows.
    this.db.exec(SCHEMA);
    this.migrate();
  }

  /** Brings a database made by an older station up to this schema. */
  private migrate(): void {
    // table_info returns one row per column. The check lets this step run at each opening, because
    // adding a column that exists is an error in SQLite.
    const columns = this.db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
    if (!columns.some((column) => column.name === 'email_verified')) {
      // Nothing older says who proved an address: every one counts as unproved.
      this.db.exec('ALTER TABLE users ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0');
    }
    const sessionColumns = this.db.prepare('PRAGMA table_info(sessions)').all() as {
      name: string;
    }[];
    if (!sessionColumns.some((column) => column.name === 'last_used_at')) {
      // SQLite adds a NOT NULL column only with a default that is not null. The empty string also
      // marks the rows that the next UPDATE fills in.
      this.db.exec("ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''");
    }
    // An older session counts as used when it was made.
    this.db.exec("UPDATE sessions SET last_used_at = created_at WHERE last_used_at = ''");
    this.normaliseStoredEmails();
  }

  /**
   * Every stored address in the form the code compares (SQL's lower() and trim() know ASCII
   * only). Addresses that become one are left as they are, and reported: which account keeps the
   * address is a person's call.
   */
  private normaliseStoredEmails(): void {
    // Ordered by id, so a collision lists its accounts from the lowest id up. Accounts without an
    // address are left out.
    const rows = this.db
      .prepare('SELECT id, email FROM users WHERE email IS NOT NULL ORDER BY id')
      .all() as { id: number; email: string }[];
    // The rows are grouped before any is written, as a collision shows only once the whole table
    // has been read.
    const byAddress = new Map<string, { id: number; email: string }[]>();
    for (const row of rows) {
      const address = normaliseEmail(row.email);
      byAddress.set(address, [...(byAddress.get(address) ?? []), row]);
    }
    const update = this.db.prepare('UPDATE users SET email = ? WHERE id = ?');
    // The rewrites succeed or fail together; an error undoes them and leaves the constructor as an
    // exception.
    this.db.transaction(() => {
      for (const [address, holders] of byAddress) {
        // Accounts 4 and 9 whose addresses differ just in the case of an accented letter can both
        // be stored, as NOCASE folds ASCII letters only. Here they form one group of two, reported
        // as userIds [4, 9].
        if (holders.length > 1) {
          this.collisions.push({ address, userIds: holders.map((holder) => holder.id) });
          continue;
        }
        // An address already in its normal form costs no write.
        if (holders[0].email !== address) update.run(address, holders[0].id);
      }
    })();
    for (const { address, userIds } of this.collisions)
      console.warn(
        `station: accounts ${userIds.join(', ')} have one address once normalised (${address}); left as stored, settle them by hand`,
      );
  }

  /**
   * UTC text of one fixed form, so sorting it as text sorts it by time; participations() relies on
   * that, and userByToken() parses it back.
   */
  private now(): string {
    return new Date(this.clock()).toISOString();
  }

  close(): void {
    this.db.close();
  }

  /**
   * Any account counts. seed() adds its accounts in one transaction, so a seeding that failed
   * leaves none and the answer stays false.
   */
  isSeeded(): boolean {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
  }

  /** The demo data of a first start. */
  async seed(settings: StationSettings): Promise<void> {
    // Both hashes are awaited before the transaction starts: a better-sqlite3 transaction is
    // synchronous and cannot stay open across an await.
    const demoHash = await hashPassword(settings.demoPassword);
    const adminHash = await hashPassword(settings.adminPassword);
    const seedAll = this.db.transaction(() => {
      const insertUser = this.db.prepare(
        `INSERT INTO users (name, email, password_hash, type, is_admin, avatar_url, birth_date, cep, number, gender, created_at)
         VALUES (?, ?, ?, 'email', ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The values follow the placeholders in order; the 0 after the hash is is_admin. The type is
      // fixed as 'email' in the SQL.
      insertUser.run(
        'Ouvinte Demonstração',
        settings.demoEmail,
        demoHash,
        0,
        '',
        '15/03/1990',
        '01310-100',
        '(11)98765-4321',
        'female',
        this.now(),
      );
      // Here is_admin is 1. createUser() leaves that column at its default of 0, so an account
      // made there is not an administrator.
      insertUser.run(
        'Administração Vantri',
        settings.adminEmail,
        adminHash,
        1,
        '',
        '',
        '',
        '',
        '',
        this.now(),
      );

      const insertPlaylist = this.db.prepare(
        'INSERT INTO playlists (youtube_id, name, position) VALUES (?, ?, ?)',
      );
      const insertMerchan = this.db.prepare(
        'INSERT INTO merchans (playlist_id, image_path, link_url) VALUES (?, ?, ?)',
      );
      // The carousel below needs at least three rows here, with two videos in the first and one in
      // each of the next two. With fewer, the code throws and the whole seeding is undone.
      const rows = homeRows();
      rows.forEach((row, position) => {
        // The new playlist's own number, which merchans refer to, not its YouTube id. The driver
        // types it as number or bigint, hence the conversion.
        const id = Number(insertPlaylist.run(row.id, row.name, position).lastInsertRowid);
        // The first row has two merchandise items, the second one, the third none.
        for (let n = 0; n < 2 - position; n++) {
          // Position 0 gives merchan-1-1 and merchan-1-2, position 1 gives merchan-2-1, and from
          // position 2 on the loop does not run.
          insertMerchan.run(
            id,
            `/images/banners/merchan-${position + 1}-${n + 1}.png`,
            `/site/loja#item-${position + 1}-${n + 1}`,
          );
        }
      });

      const insertCarousel = this.db.prepare(
        'INSERT INTO carousel_items (position, image_path, video_id, title, published_at, playlist_id) VALUES (?, ?, ?, ?, ?, ?)',
      );
      const featured = [rows[0].videos[0], rows[1].videos[0], rows[0].videos[1], rows[2].videos[0]];
      // Runs in step with `featured`: index 2 is the second video of the first row, so rows[0]
      // stands there again. The carousel stores the row's YouTube id, not the number of the
      // playlists table.
      const featuredRows = [rows[0], rows[1], rows[0], rows[2]];
      featured.forEach((video, position) =>
        insertCarousel.run(
          position,
          `/images/carousel/${position + 1}.png`,
          video.videoId,
          video.title,
          video.publishedAt,
          featuredRows[position].id,
        ),
      );

      const insertBanner = this.db.prepare(
        'INSERT INTO banners (place, image_path, link_url) VALUES (?, ?, ?)',
      );
      insertBanner.run('player_player', '/images/banners/player-1.png', '/site/anuncie');
      insertBanner.run(
        'programas_programas',
        '/images/banners/programas-1.png',
        '/site/programacao',
      );
      // The second banner of the same place; banners() returns both in the order they were
      // inserted.
      insertBanner.run('programas_programas', '/images/banners/programas-2.png', '/site/anuncie');

      // Inserted as running, so runningPromocion() finds it straight after a seeding.
      this.db
        .prepare(
          'INSERT INTO promocions (name, description, running, created_at) VALUES (?, ?, 1, ?)',
        )
        .run(
          'Sorteio de fim de ano',
          'Concorra a um kit da Vantri Marenta com fone de ouvido e camiseta.',
          this.now(),
        );
    });
    seedAll();
  }

  /** Back to the demo data of a first start (tests). */
  async reset(settings: StationSettings): Promise<void> {
    // Emptying is a transaction of its own, committed before seed() starts, because seed() has to
    // await its hashes and then opens another.
    this.db.transaction(() => {
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
      // SQLite keeps the last AUTOINCREMENT numbers in this table. Clearing it starts the ids at 1
      // again, so the demo listener is 1 and the administrator 2 after each reset.
      this.db.prepare('DELETE FROM sqlite_sequence').run();
    })();
    await this.seed(settings);
  }

  // Users and sessions

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * The argument may be as typed: it gets the stored form before the comparison.
   */
  userByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as
      UserRow | undefined;
  }

  userByExternalId(externalId: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE external_id = ?').get(externalId) as
      UserRow | undefined;
  }

  /**
   * An address or external id that another account holds breaks a UNIQUE rule and throws, so
   * callers look for an existing account first or handle the error.
   */
  createUser(fields: {
    name: string;
    email: string | null;
    passwordHash: string | null;
    type: UserType;
    externalId?: string;
    avatarUrl?: string;
    /** Whether the provider that makes this account verified its address. */
    emailVerified?: boolean;
  }): UserRow {
    // The verified mark needs an address to belong to: with a null email, emailVerified: true is
    // still stored as 0.
    const result = this.db
      .prepare(
        'INSERT INTO users (name, email, password_hash, type, external_id, avatar_url, email_verified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        fields.name,
        fields.email === null ? null : normaliseEmail(fields.email),
        fields.passwordHash,
        fields.type,
        fields.externalId ?? null,
        fields.avatarUrl ?? '',
        fields.email !== null && fields.emailVerified ? 1 : 0,
        this.now(),
      );
    // Read back so that the result also carries the columns filled by their defaults.
    return this.userById(Number(result.lastInsertRowid))!;
  }

  /**
   * Writes all five fields, so a caller changing one must pass the present values of the others.
   * The id must be that of an existing account, as the result is asserted to be present without a
   * check.
   */
  updateProfile(
    id: number,
    fields: { name: string; birthDate: string; cep: string; number: string; gender: string },
  ): UserRow {
    this.db
      .prepare(
        'UPDATE users SET name = ?, birth_date = ?, cep = ?, number = ?, gender = ? WHERE id = ?',
      )
      .run(fields.name, fields.birthDate, fields.cep, fields.number, fields.gender, id);
    return this.userById(id)!;
  }

  /**
   * Takes a finished hash, not a password. Sessions stay open; ending them is a separate call to
   * endOtherSessions().
   */
  setPasswordHash(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  /**
   * Only the hash of the token is kept, so the token cannot be read back from the database. One
   * reading of the clock makes both times equal.
   */
  createSession(userId: number, token: string): void {
    const at = this.now();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash(token), userId, at, at);
  }

  /** The listener of a live session, whose idle time starts again; an expired one is removed. */
  userByToken(token: string): UserRow | undefined {
    const hash = tokenHash(token);
    const session = this.db
      .prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?')
      .get(hash) as { user_id: number; last_used_at: string } | undefined;
    if (!session) return undefined;
    const lastUsed = Date.parse(session.last_used_at);
    // At exactly 90 days, 7,776,000,000 ms, the session is over; one millisecond less and it
    // lives. The test is negated so that an unreadable date, which parses to NaN and fails any
    // comparison, also ends the session.
    if (!(this.clock() - lastUsed < SESSION_IDLE_MS)) {
      this.endSession(token);
      return undefined;
    }
    // Looking up a session therefore writes to the database as well.
    this.db
      .prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
      .run(this.now(), hash);
    return this.userById(session.user_id);
  }

  /**
   * A token without a session deletes nothing and is no error.
   */
  endSession(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  /** Every session of the listener but the one of `keptToken`. */
  endOtherSessions(userId: number, keptToken: string): void {
    // If `keptToken` is not one of this listener's sessions, all of theirs end.
    this.db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?')
      .run(userId, tokenHash(keptToken));
  }

  // Devices and topics

  registerDevice(userId: number, deviceToken: string): void {
    this.db.transaction(() => {
      // Read before the upsert below, which overwrites the previous owner.
      const owner = this.db
        .prepare('SELECT user_id FROM devices WHERE device_token = ?')
        .get(deviceToken) as { user_id: number } | undefined;
      // A device another listener registered comes over as a new one: the choices made on it
      // are that listener's, and are neither kept nor shown to whoever holds its token now.
      if (owner && owner.user_id !== userId)
        this.db.prepare('DELETE FROM subscriptions WHERE device_token = ?').run(deviceToken);
      // An upsert rather than INSERT OR REPLACE: replacing deletes the old row, and the cascade
      // would take the listener's topic choices with it. The device row must also exist before
      // subscriptions can refer to it.
      this.db
        .prepare(
          `INSERT INTO devices (device_token, user_id, updated_at) VALUES (?, ?, ?)
           ON CONFLICT(device_token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
        )
        .run(deviceToken, userId, this.now());
      // A new device receives every topic until the listener switches one off.
      const insert = this.db.prepare(
        'INSERT OR IGNORE INTO subscriptions (device_token, topic, active) VALUES (?, ?, 1)',
      );
      // OR IGNORE skips topics the device already has, so one switched off stays off when the same
      // listener registers again.
      for (const topic of TOPIC_NAMES) insert.run(deviceToken, topic);
    })();
  }

  /**
   * The answer has a key for each topic in TOPIC_NAMES and no other. An unknown device gets false
   * throughout, and stored topics no longer in the list are dropped.
   */
  subscriptions(deviceToken: string): Record<string, boolean> {
    const rows = this.db
      .prepare('SELECT topic, active FROM subscriptions WHERE device_token = ?')
      .all(deviceToken) as { topic: string; active: number }[];
    const active = new Map(rows.map((row) => [row.topic, row.active === 1]));
    return Object.fromEntries(TOPIC_NAMES.map((topic) => [topic, active.get(topic) ?? false]));
  }

  /**
   * Changes an existing row only: an unregistered device or unknown topic is passed over without
   * an error.
   */
  setSubscription(deviceToken: string, topic: string, active: boolean): void {
    this.db
      .prepare('UPDATE subscriptions SET active = ? WHERE device_token = ? AND topic = ?')
      .run(active ? 1 : 0, deviceToken, topic);
  }

  // Catalogue

  playlists(): { id: number; youtube_id: string; name: string }[] {
    // `id` is the number merchansOf() takes; `youtube_id` is the one carousel items carry as their
    // playlist_id.
    return this.db
      .prepare('SELECT id, youtube_id, name FROM playlists ORDER BY position')
      .all() as {
      id: number;
      youtube_id: string;
      name: string;
    }[];
  }

  merchansOf(playlistId: number): { id: number; image_path: string; link_url: string }[] {
    return this.db
      .prepare('SELECT id, image_path, link_url FROM merchans WHERE playlist_id = ? ORDER BY id')
      .all(playlistId) as { id: number; image_path: string; link_url: string }[];
  }

  merchanViews(): { id: number; playlist_id: number; views: number }[] {
    return this.db.prepare('SELECT id, playlist_id, views FROM merchans ORDER BY id').all() as {
      id: number;
      playlist_id: number;
      views: number;
    }[];
  }

  /**
   * The addition happens inside the statement, so no count is read first and written back stale.
   * False means no item has this id.
   */
  incrementMerchanView(id: number): boolean {
    return (
      this.db.prepare('UPDATE merchans SET views = views + 1 WHERE id = ?').run(id).changes === 1
    );
  }

  carousel(): {
    image_path: string;
    video_id: string;
    title: string;
    published_at: string;
    playlist_id: string;
  }[] {
    return this.db
      .prepare(
        'SELECT image_path, video_id, title, published_at, playlist_id FROM carousel_items ORDER BY position',
      )
      .all() as {
      image_path: string;
      video_id: string;
      title: string;
      published_at: string;
      playlist_id: string;
    }[];
  }

  /**
   * A place without banners gives an empty list.
   */
  banners(place: string): { id: number; image_path: string; link_url: string }[] {
    return this.db
      .prepare('SELECT id, image_path, link_url FROM banners WHERE place = ? ORDER BY id')
      .all(place) as { id: number; image_path: string; link_url: string }[];
  }

  // Prize draws

  runningPromocion():
    { id: number; name: string; description: string; created_at: string } | undefined {
    // If several draws are marked as running, the newest is the one returned.
    return this.db
      .prepare(
        'SELECT id, name, description, created_at FROM promocions WHERE running = 1 ORDER BY id DESC LIMIT 1',
      )
      .get() as { id: number; name: string; description: string; created_at: string } | undefined;
  }

  /**
   * Switching off stops all draws, while switching on starts just the newest.
   */
  setPromocionRunning(running: boolean): void {
    if (!running) {
      this.db.prepare('UPDATE promocions SET running = 0').run();
      return;
    }
    const last = this.db.prepare('SELECT id FROM promocions ORDER BY id DESC LIMIT 1').get() as
      { id: number } | undefined;
    // With no draw stored, nothing changes; the control route therefore reports what
    // runningPromocion() finds afterwards, not what was asked for.
    if (last) this.db.prepare('UPDATE promocions SET running = 1 WHERE id = ?').run(last.id);
  }

  /**
   * The primary key allows one entry per listener and draw: a second is ignored and the first
   * keeps its time. OR IGNORE does not cover foreign keys, so an unknown draw or listener still
   * throws.
   */
  participate(promocionId: number, userId: number): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO participations (promocion_id, user_id, created_at) VALUES (?, ?, ?)',
      )
      .run(promocionId, userId, this.now());
  }

  hasParticipated(promocionId: number, userId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM participations WHERE promocion_id = ? AND user_id = ?')
        .get(promocionId, userId) !== undefined
    );
  }

  /**
   * Entries from all draws, oldest first, with the address each account has now, null if it has
   * none.
   */
  participations(): {
    promocion_id: number;
    user_id: number;
    email: string | null;
    created_at: string;
  }[] {
    return this.db
      .prepare(
        `SELECT participations.promocion_id, participations.user_id, users.email, participations.created_at
         FROM participations JOIN users ON users.id = participations.user_id ORDER BY participations.created_at`,
      )
      .all() as {
      promocion_id: number;
      user_id: number;
      email: string | null;
      created_at: string;
    }[];
  }
}
