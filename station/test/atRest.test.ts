import Database from 'better-sqlite3';
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { Store } from '../backend/store';
import { startBanner } from '../main';
import { DEFAULT_SETTINGS } from '../settings';

const modeOf = (file: string) => fs.statSync(file).mode & 0o7777;

describe('the database at rest', () => {
  const made: string[] = [];
  const scratch = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-at-rest-'));
    made.push(dir);
    return dir;
  };
  afterEach(() => {
    for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Opens the store on `file`, writes through it (so the WAL files exist), and closes it. */
  async function openAndWrite(file: string) {
    const store = new Store(file);
    await store.seed(DEFAULT_SETTINGS);
    const modes = [file, `${file}-wal`, `${file}-shm`].map(modeOf);
    store.close();
    return modes;
  }

  test('a new database and its folder are readable by their owner only', async () => {
    const dir = path.join(scratch(), 'data', '.station');
    const file = path.join(dir, 'station.db');
    assert.deepEqual(await openAndWrite(file), [0o600, 0o600, 0o600]);
    assert.equal(modeOf(dir), 0o700);
  });

  test('an older, open database and its folder are closed at start', async () => {
    const dir = path.join(scratch(), '.station');
    fs.mkdirSync(dir, { mode: 0o755 });
    fs.chmodSync(dir, 0o755);
    const file = path.join(dir, 'station.db');
    fs.writeFileSync(file, '', { mode: 0o644 });
    fs.chmodSync(file, 0o644);
    assert.deepEqual(await openAndWrite(file), [0o600, 0o600, 0o600]);
    assert.equal(modeOf(dir), 0o700);
  });

  test('a shared folder with the sticky bit keeps its mode; the file is still private', async () => {
    const dir = scratch();
    fs.chmodSync(dir, 0o1777);
    const file = path.join(dir, 'station.db');
    assert.deepEqual(await openAndWrite(file), [0o600, 0o600, 0o600]);
    assert.equal(modeOf(dir), 0o1777);
  });

  test('a database of an older station opens with its addresses in one form, none proved', () => {
    const file = path.join(scratch(), 'old.db');
    const old = new Database(file);
    old.exec(`CREATE TABLE users (
      id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, email TEXT UNIQUE COLLATE NOCASE,
      password_hash TEXT, type TEXT NOT NULL, is_admin INTEGER NOT NULL DEFAULT 0,
      avatar_url TEXT NOT NULL DEFAULT '', birth_date TEXT NOT NULL DEFAULT '',
      cep TEXT NOT NULL DEFAULT '', number TEXT NOT NULL DEFAULT '', gender TEXT NOT NULL DEFAULT '',
      external_id TEXT UNIQUE, created_at TEXT NOT NULL)`);
    old
      .prepare(
        "INSERT INTO users (name, email, type, external_id, created_at) VALUES ('G', 'Antiga@Example.com', 'google', 'google:1', '')",
      )
      .run();
    old.close();

    const store = new Store(file);
    try {
      const user = store.userByEmail('antiga@EXAMPLE.com');
      assert.equal(user?.email, 'antiga@example.com');
      assert.equal(user?.email_verified, 0);
    } finally {
      store.close();
    }
  });
});

test("the start banner never prints the administrator's password, and says where it is", () => {
  const settings = { ...DEFAULT_SETTINGS, adminPassword: 'segredo-do-admin-9' };
  const url = 'http://127.0.0.1:1';
  const banner = startBanner(
    {
      urls: { backend: url, youtube: url, google: url, stream: url, pages: url },
      settings,
      seeded: true,
      streamLine: 'the Node stream',
    },
    '.station/station.db',
    'http://127.0.0.1:4313/.mp3',
  );
  assert.ok(!banner.includes(settings.adminPassword));
  assert.ok(!banner.includes(DEFAULT_SETTINGS.adminPassword));
  assert.match(banner, new RegExp(`${settings.adminEmail} \\(password: VANTRI_ADMIN_PASSWORD`));
  assert.match(banner, /station\/README\.md/);
  assert.ok(banner.includes(`${settings.demoEmail} / ${settings.demoPassword}`));
});
