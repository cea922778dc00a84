import { playWhileSeen } from '../playWhileSeen';

// The element's place on the screen is a switch the test throws.
let inView: (isIntersecting: boolean) => void = () => {};
const disconnect = jest.fn();
beforeAll(() => {
  global.IntersectionObserver = jest.fn((callback: IntersectionObserverCallback) => {
    const observer = { observe: jest.fn(), disconnect } as unknown as IntersectionObserver;
    inView = (isIntersecting) =>
      callback([{ isIntersecting } as IntersectionObserverEntry], observer);
    return observer;
  }) as unknown as typeof IntersectionObserver;
});
afterAll(() => {
  delete (global as { IntersectionObserver?: unknown }).IntersectionObserver;
});
beforeEach(() => jest.clearAllMocks());

/** A player that knows whether it was last told to play or to pause. */
function player() {
  const animation = { state: 'untold', play: () => {}, pause: () => {} };
  animation.play = jest.fn(() => (animation.state = 'playing'));
  animation.pause = jest.fn(() => (animation.state = 'paused'));
  return animation;
}
const element = {} as Element;

describe('an animation in the browser', () => {
  it('plays only while its element is on the screen and its screen and page are shown', () => {
    const animation = player();
    const watch = playWhileSeen(element, animation, true);
    // Not known to be on the screen until the observer says so.
    expect(animation.state).toBe('paused');
    const steps: [string, () => void, string][] = [
      ['comes on the screen', () => inView(true), 'playing'],
      ['is scrolled away (or display:none)', () => inView(false), 'paused'],
      ['is back on the screen', () => inView(true), 'playing'],
      ['its tab is left, or the page hidden', () => watch.visible(false), 'paused'],
      ['moves on the screen meanwhile', () => (inView(false), inView(true)), 'paused'],
      ['its tab is open again', () => watch.visible(true), 'playing'],
      [
        'is scrolled away while its tab is left',
        () => (watch.visible(false), inView(false), watch.visible(true)),
        'paused',
      ],
    ];
    for (const [when, step, state] of steps) {
      step();
      expect({ when, state: animation.state }).toEqual({ when, state });
    }
  });

  it('starts still in a screen not open', () => {
    const animation = player();
    playWhileSeen(element, animation, false);
    inView(true);
    expect(animation.play).not.toHaveBeenCalled();
  });

  it('once stopped, plays and pauses no more', () => {
    const animation = player();
    const watch = playWhileSeen(element, animation, true);
    inView(true);
    watch.stop();
    expect(disconnect).toHaveBeenCalled();
    watch.visible(false);
    watch.visible(true);
    expect(animation.play).toHaveBeenCalledTimes(1);
    expect(animation.pause).toHaveBeenCalledTimes(1);
  });
});
