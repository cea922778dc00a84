import Database from 'better-sqlite3';
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { Store } from '../backend/store';
import { ownDataFolder, writePrivateFile } from '../dataFolder';
import { FREE_PORTS } from '../ports';
import { startStation } from '../station';
import { config } from './helpers';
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

  // Someone else could plant a link there for the station to write through, or read its files.
  test("a data folder that is not the station user's own is refused, saying why", async (t) => {
    const cases: [string, (dir: string) => void, RegExp][] = [
      [
        'writable by its group',
        (dir) => fs.chmodSync(dir, 0o770),
        /writable by its group or others \(mode 0770\)/,
      ],
      ['shared, with the sticky bit (/tmp)', (dir) => fs.chmodSync(dir, 0o1777), /mode 1777/],
      [
        'a link to a folder',
        (dir) => {
          const real = scratch();
          fs.rmdirSync(dir);
          fs.symlinkSync(real, dir);
        },
        /is a link/,
      ],
      [
        'holding a file writable by others',
        (dir) => {
          fs.writeFileSync(path.join(dir, 'station.db'), '');
          fs.chmodSync(path.join(dir, 'station.db'), 0o666);
        },
        /station\.db in the data folder: it is writable/,
      ],
      [
        'holding a link',
        (dir) => fs.symlinkSync('/etc/passwd', path.join(dir, 'station.db-wal')),
        /station\.db-wal in the data folder: it is a link/,
      ],
    ];
    if (process.getuid?.() === 0)
      cases.push([
        'of another user',
        (dir) => fs.chownSync(dir, 65534, 65534),
        /belongs to user 65534/,
      ]);
    else t.diagnostic('not root: the case of a folder of another user is not tried');
    for (const [name, spoil, reason] of cases) {
      const dir = path.join(scratch(), '.station');
      fs.mkdirSync(dir, { mode: 0o700 });
      spoil(dir);
      assert.throws(() => new Store(path.join(dir, 'station.db')), reason, name);
      assert.throws(() => ownDataFolder(dir), reason, name);
    }
  });

  test("Icecast's folder inside the data folder is held to the same rule", async () => {
    const dir = scratch();
    fs.mkdirSync(path.join(dir, 'icecast'), { mode: 0o777 });
    fs.chmodSync(path.join(dir, 'icecast'), 0o777);
    // The station refuses it before its stream starts; Icecast need not be installed for that.
    const starting = startStation({
      ports: FREE_PORTS,
      dbFile: path.join(dir, 'station.db'),
      config,
      stream: { server: 'icecast' },
      dataDir: dir,
    });
    await assert.rejects(
      starting.then((station) => station.close()),
      /icecast in the data folder: it is writable by its group or others/,
    );
  });

  test('a file is written whole through a new file, never through a link left in its place', () => {
    const dir = scratch();
    const target = path.join(scratch(), 'elsewhere.txt');
    fs.writeFileSync(target, 'intocado');
    const file = path.join(dir, 'secrets.json');
    fs.symlinkSync(target, file);
    writePrivateFile(file, '{"novo": true}');
    assert.equal(fs.readFileSync(target, 'utf8'), 'intocado');
    assert.equal(fs.lstatSync(file).isSymbolicLink(), false);
    assert.equal(fs.readFileSync(file, 'utf8'), '{"novo": true}');
    assert.equal(modeOf(file), 0o600);
    assert.deepEqual(fs.readdirSync(dir), ['secrets.json'], 'no temporary file is left');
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

test('the migration normalises addresses as the code does, and reports those that collide', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-at-rest-'));
  const file = path.join(dir, 'old.db');
  new Store(file).close();
  const old = new Database(file);
  const insert = old.prepare(
    "INSERT INTO users (name, email, type, created_at) VALUES ('U', ?, 'email', '')",
  );
  // SQL's lower() leaves "Á" and the decomposed "é" alone; the code's normaliser does not.
  for (const email of [
    'ÁLVARO@example.com',
    'e\u0301lia@example.com',
    'élia@example.com',
    'Zé@Example.com',
  ])
    insert.run(email);
  old.close();
  const warnings: string[] = [];
  const warn = console.warn;
  console.warn = (line: string) => warnings.push(line);
  try {
    const store = new Store(file);
    const emails = (
      store.db.prepare('SELECT id, email FROM users ORDER BY id').all() as {
        id: number;
        email: string;
      }[]
    ).map((row) => row.email);
    assert.deepEqual(emails, [
      'álvaro@example.com',
      'e\u0301lia@example.com',
      'élia@example.com',
      'zé@example.com',
    ]);
    assert.deepEqual(store.collisions, [{ address: 'élia@example.com', userIds: [2, 3] }]);
    assert.equal(warnings.length, 1);
    assert.match(warnings[0], /accounts 2, 3 have one address once normalised/);
    store.close();
  } finally {
    console.warn = warn;
    fs.rmSync(dir, { recursive: true, force: true });
  }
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
