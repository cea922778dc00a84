import { ENDED_STATE, embedUrl, playerStateOf } from '../embedMessages';

describe('the web embed', () => {
  it('addresses the privacy-enhanced embed with its API on and the page origin', () => {
    const url = new URL(embedUrl('abc_123', true, 'http://localhost:8081'));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/abc_123');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      enablejsapi: '1',
      autoplay: '1',
      origin: 'http://localhost:8081',
    });
    expect(new URL(embedUrl('abc', false, 'http://x')).searchParams.get('autoplay')).toBe('0');
  });

  it('keeps an odd identifier inside the path', () => {
    expect(new URL(embedUrl('../watch?v=x', true, 'http://x')).pathname).toBe(
      '/embed/..%2Fwatch%3Fv%3Dx',
    );
  });

  it.each([
    ['a state change', '{"event":"onStateChange","info":0}', ENDED_STATE],
    ['a delivery with the state', '{"event":"infoDelivery","info":{"playerState":1}}', 1],
    ['a delivery without it', '{"event":"infoDelivery","info":{"currentTime":3}}', undefined],
    ['an object message', { event: 'onStateChange', info: 2 }, 2],
    ['another event', '{"event":"onReady"}', undefined],
    ['text that is not JSON', 'hello', undefined],
    ['nothing', null, undefined],
  ])('reads the player state from %s', (_, data, state) => {
    expect(playerStateOf(data)).toBe(state);
  });
});
