// The status answer read over HTTP from the local station, up to its size limit and no further.
import { withLocalStation } from '../../../jest/localStation';
import { readStationStatus, STATUS_MAX_BYTES } from '../nowPlaying';
import { TooLongError } from '../timedFetch';

const local = withLocalStation();

afterEach(() => local.control('DELETE', '/faults'));

// Sent whole or in pieces (and compressed by the station, as a host would), an answer is read up
// to the limit and no further.
describe.each([
  ['sent whole', false],
  ['sent in pieces without a length', true],
])('a status %s', (_, chunked) => {
  const longStatus = (bytes: number) =>
    local.control('POST', '/stream/status', {
      fail: 'long',
      bytes,
      title: 'Longo - Demais',
      chunked,
    });

  it('is read up to exactly 64 KB', async () => {
    await longStatus(STATUS_MAX_BYTES);
    expect(await readStationStatus()).toEqual({
      kind: 'title',
      title: 'Longo - Demais',
      streamName: 'Vantri Marenta FM',
    });
  });

  it.each([STATUS_MAX_BYTES + 1, 4 * 1024 * 1024])('of %i bytes is dropped', async (bytes) => {
    await longStatus(bytes);
    await expect(readStationStatus()).rejects.toBeInstanceOf(TooLongError);
  });
});
