import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { audio } from '../../platform/audio';
import { ScreenVisibility } from '../../platform/visibility';
import { useSleepCountdown } from '../useSleepCountdown';

function Countdown() {
  return <Text testID="left">{useSleepCountdown() ?? 'none'}</Text>;
}
const left = () => screen.getByTestId('left').props.children;
const shown = (open: boolean) => (
  <ScreenVisibility open={open}>
    <Countdown />
  </ScreenVisibility>
);

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => audio.destroy());
  jest.useRealTimers();
});

describe('the sleep timer countdown', () => {
  it('ticks while its screen is open, waits while it is not, and shows the time left as it opens', async () => {
    await act(() => audio.setSleepTimer(30));
    const view = await render(shown(true));
    expect(left()).toBe('30:00');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(left()).toBe('29:58');

    await view.rerender(shown(false));
    await act(async () => jest.advanceTimersByTime(10_000));
    // Nothing ticks behind a screen not open: the text stays as it was.
    expect(left()).toBe('29:58');

    await view.rerender(shown(true));
    expect(left()).toBe('29:48');
  });
});
