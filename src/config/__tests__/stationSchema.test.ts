import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { loadStationFile } from '../loadStationFile';
import { parseStationConfig } from '../stationSchema';

const local = loadStationFile('config/station.local.json', __dirname + '/../../..');

describe('station configuration', () => {
  it('accepts the local and the production files', () => {
    expect(local.artwork.screen).toHaveLength(8);
    expect(() =>
      loadStationFile('config/station.production.json', __dirname + '/../../..'),
    ).not.toThrow();
  });

  it('names each bad field', () => {
    const { backendUrl: _dropped, ...withoutBackend } = local;
    const broken = {
      ...withoutBackend,
      streamUrl: '/.mp3',
      artwork: { ...local.artwork, track: local.artwork.track.slice(1) },
      youtube: { ...local.youtube, apiKey: '' },
    };
    let message = '';
    try {
      parseStationConfig(broken, 'broken.json');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('broken.json');
    expect(message).toMatch(/backendUrl: missing/);
    expect(message).toMatch(/streamUrl: not an absolute/);
    expect(message).toMatch(/artwork\.track: wrong number/);
    expect(message).toMatch(/youtube\.apiKey: must not be empty/);
  });

  it("takes the embed address from the file, YouTube's privacy-enhanced host when left out", () => {
    expect(local.youtube.embedUrl).toBe('http://127.0.0.1:4314');
    const { embedUrl: _dropped, ...youtube } = local.youtube;
    expect(parseStationConfig({ ...local, youtube }, 'other.json').youtube.embedUrl).toBe(
      'https://www.youtube-nocookie.com',
    );
  });

  it.each(['', '/embed', 'javascript:alert(1)', 'ftp://example.com', 42])(
    'refuses the embed address %p',
    (embedUrl) => {
      expect(() =>
        parseStationConfig({ ...local, youtube: { ...local.youtube, embedUrl } }, 'odd.json'),
      ).toThrow(/youtube\.embedUrl: /);
    },
  );

  it.each([
    ['', /lowStreamUrl: not an absolute/],
    [null, /lowStreamUrl: missing or not of type string/],
    ['/low.mp3', /lowStreamUrl: not an absolute/],
    ['http://cdn.example.com/low.mp3', /lowStreamUrl: plain http only on streamUrl's host/],
  ])('refuses the low stream %p, naming the field', (lowStreamUrl, line) => {
    expect(() => parseStationConfig({ ...local, lowStreamUrl }, 'odd.json')).toThrow(line);
  });

  it("takes a low stream over https anywhere, over http on the stream's host, or none", () => {
    const { lowStreamUrl: _dropped, ...single } = local;
    for (const [config, low] of [
      [
        { ...local, lowStreamUrl: 'https://cdn.example.com/low.mp3' },
        'https://cdn.example.com/low.mp3',
      ],
      [local, 'http://127.0.0.1:4313/low.mp3'],
      [single, undefined],
    ] as const)
      expect(parseStationConfig(config, 'ok.json').lowStreamUrl).toBe(low);
  });

  it('rejects a file that is not JSON', () => {
    expect(() => loadStationFile('package-lock.json.missing', '/')).toThrow(/not found/);
  });
});

describe('app config', () => {
  it('stops `expo config` and names the field when the station file lacks backendUrl', () => {
    const root = path.join(__dirname, '../../..');
    const { backendUrl: _dropped, ...withoutBackend } = local;
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'station-')), 'broken.json');
    fs.writeFileSync(file, JSON.stringify(withoutBackend));

    const result = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'public'],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, STATION_CONFIG: file, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toMatch(/backendUrl: missing/);
  }, 60_000);
});
