import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import pulse from '../../../assets/animations/red-pulse.json';
import { ScreenVisibility } from '../../visibility';
import { Animation } from '..';

// The player stands in as a view that keeps its props, so the test reads what it was asked, and
// counts the pauses it is told.
const mockPause = jest.fn();
jest.mock('lottie-react-native', () => {
  const { Component } = require('react');
  const { View } = require('react-native');
  class LottieView extends Component {
    pause = mockPause;
    render() {
      return <View testID="lottie" {...this.props} />;
    }
  }
  return { __esModule: true, default: LottieView };
});

const player = () => screen.getByTestId('lottie', { includeHiddenElements: true });

// react-native's own mocks: each test sets its answer, and the next starts from the default.
const setting = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const defaultSetting = setting.getMockImplementation();
const subscribe = jest.mocked(AccessibilityInfo.addEventListener);
const defaultSubscribe = subscribe.getMockImplementation();
afterEach(() => {
  mockPause.mockClear();
  setting.mockImplementation(defaultSetting);
  subscribe.mockImplementation(defaultSubscribe);
});

describe('Animation on the phones', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, plays by itself: %s', async (reduced, plays) => {
    setting.mockResolvedValue(reduced);
    await render(<Animation source={pulse} autoPlay loop />);
    await act(async () => {});
    expect(player().props.autoPlay).toBe(plays);
  });

  it('stops when the setting is switched on while it runs', async () => {
    let changed: (enabled: boolean) => void = () => {};
    setting.mockResolvedValue(false);
    subscribe.mockImplementation((_, listener) => {
      changed = listener as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
    await render(<Animation source={pulse} autoPlay loop />);
    await act(async () => changed(true));
    expect(player().props.autoPlay).toBe(false);
    expect(mockPause).toHaveBeenCalled();
  });

  it('holds still while its screen is not the one open, and plays when it is again', async () => {
    setting.mockResolvedValue(false);
    const shown = (open: boolean) => (
      <ScreenVisibility open={open}>
        <Animation source={pulse} autoPlay loop />
      </ScreenVisibility>
    );
    const view = await render(shown(true));
    await act(async () => {});
    expect(player().props.autoPlay).toBe(true);
    await view.rerender(shown(false));
    expect(player().props.autoPlay).toBe(false);
    expect(mockPause).toHaveBeenCalledTimes(1);
    await view.rerender(shown(true));
    expect(player().props.autoPlay).toBe(true);
  });

  it('is hidden from screen readers', async () => {
    await render(<Animation source={pulse} autoPlay />);
    expect(screen.queryByTestId('animation')).toBeNull();
    expect(screen.getByTestId('animation', { includeHiddenElements: true })).toBeTruthy();
  });
});
