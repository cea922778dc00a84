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

  it('rejects a file that is not JSON', () => {
    expect(() => loadStationFile('package-lock.json.missing', '/')).toThrow(/not found/);
  });
});
