import { station } from '../../../config';
import { EMBED_ORIGIN, ENDED_STATE, embedUrl, readEmbedMessage } from '../embedMessages';

describe('the web embed', () => {
  it("addresses the station file's embed host with its API on and the page origin", () => {
    const url = new URL(embedUrl('abc_123', true, 'http://localhost:8081'));
    expect(url.origin).toBe(new URL(station.youtube.embedUrl).origin);
    expect(EMBED_ORIGIN).toBe(url.origin);
    expect(url.pathname).toBe('/embed/abc_123');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      enablejsapi: '1',
      autoplay: '1',
      origin: 'http://localhost:8081',
    });
    expect(new URL(embedUrl('abc', false, 'http://x')).searchParams.get('autoplay')).toBe('0');
  });

  it.each([
    ['https://www.youtube-nocookie.com', 'https://www.youtube-nocookie.com/embed/v1'],
    ['http://127.0.0.1:4314/', 'http://127.0.0.1:4314/embed/v1'],
    ['https://cdn.example.com/player', 'https://cdn.example.com/player/embed/v1'],
  ])('puts the embed under %s', (base, address) => {
    expect(embedUrl('v1', true, 'http://x', base).split('?')[0]).toBe(address);
  });

  it('keeps an odd identifier inside the path', () => {
    expect(new URL(embedUrl('../watch?v=x', true, 'http://x')).pathname).toBe(
      '/embed/..%2Fwatch%3Fv%3Dx',
    );
  });

  it.each([
    ['a state change', '{"event":"onStateChange","info":0}', { kind: 'state', state: ENDED_STATE }],
    [
      'a delivery with the state',
      '{"event":"infoDelivery","info":{"playerState":1}}',
      { kind: 'state', state: 1 },
    ],
    [
      'the first delivery, with the state the video already has',
      '{"event":"initialDelivery","info":{"playerState":1,"currentTime":0.4}}',
      { kind: 'state', state: 1 },
    ],
    [
      'a delivery without it',
      '{"event":"infoDelivery","info":{"currentTime":3}}',
      { kind: 'other' },
    ],
    ['an object message', { event: 'onStateChange', info: 2 }, { kind: 'state', state: 2 }],
    ['the ready event', '{"event":"onReady","info":null}', { kind: 'ready' }],
    ['an error', '{"event":"onError","info":100}', { kind: 'other' }],
    ['text that is not JSON', 'hello', { kind: 'other' }],
    ['nothing', null, { kind: 'other' }],
  ])('reads %s', (_, data, event) => {
    expect(readEmbedMessage(data)).toEqual(event);
  });
});
