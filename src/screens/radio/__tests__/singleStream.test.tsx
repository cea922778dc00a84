/*
 * Covers a station that has a single stream: the quality control offers no button, and the stream
 * choice gives the same address whatever the saved setting asks for.
 */
import { render, screen } from '@testing-library/react-native';
import { station } from '../../../config';
import type { Track } from '../../../platform/audio';
import { qualitySetting, streamChoice } from '../../../services/streamQuality';
import { AudioQualityControl } from '../AudioQualityControl';

// A station file without lowStreamUrl: one stream, and no choice to offer.
jest.mock('../../../config', () => {
  const actual = jest.requireActual<typeof import('../../../config')>('../../../config');
  const single = { ...actual.station };
  // The key is deleted from a shallow copy, so the real station object keeps its own.
  delete single.lowStreamUrl;
  return { ...actual, station: single };
});

it('offers no "Qualidade do áudio", and every connection opens the one stream', async () => {
  expect(station.lowStreamUrl).toBeUndefined();
  await render(<AudioQualityControl />);
  expect(screen.queryByRole('button', { name: /Qualidade do áudio/ })).toBeNull();
  // Asking for low first shows that a saved preference has no effect here.
  qualitySetting.set('low');
  const track = { url: station.streamUrl } as Track;
  expect(streamChoice.addressFor(track, false)).toBe(station.streamUrl);
  expect(streamChoice.addressFor(track, true)).toBe(station.streamUrl);
  expect(streamChoice.onLow()).toBe(false);
});
