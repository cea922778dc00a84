import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScreenVisibility } from '../../visibility';
import { Carousel } from '..';

const dot = { width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff' };

describe('the carousel while its screen is not the one open', () => {
  it('holds its slide, and turns again once the screen opens', async () => {
    jest.useFakeTimers();
    try {
      const settled = jest.fn();
      const shown = (open: boolean) => (
        <ScreenVisibility open={open}>
          <Carousel
            data={['a', 'b', 'c']}
            width={300}
            height={170}
            autoplay
            autoplayInterval={3000}
            renderItem={(item) => <Text>{item}</Text>}
            onSnapToItem={settled}
            dotsStyle={{}}
            dotStyle={dot}
            activeDotStyle={dot}
          />
        </ScreenVisibility>
      );
      const view = await render(shown(true));
      await act(async () => jest.advanceTimersByTime(3000));
      expect(settled).toHaveBeenLastCalledWith(1);
      await view.rerender(shown(false));
      await act(async () => jest.advanceTimersByTime(9000));
      expect(settled).toHaveBeenCalledTimes(1);
      await view.rerender(shown(true));
      await act(async () => jest.advanceTimersByTime(3000));
      expect(settled).toHaveBeenLastCalledWith(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
