import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { AppColumn as PhoneColumn, appWindow as phoneWindow } from '../index.native';
import { COLUMN_WIDTH, columnOf } from '../column';
import { AppColumn as WebColumn, appWindow as webWindow, useAppWindow } from '../index.web';

function setWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('the usable window', () => {
  it.each([
    ['a phone held upright', 390, 844, 390],
    ['a narrow browser window', 600, 700, 600],
    ['one pixel past narrow', 601, 700, COLUMN_WIDTH],
    ['a desktop window', 1280, 800, COLUMN_WIDTH],
  ])('in %s is %s wide', (_, width, height, usable) => {
    expect(columnOf({ width, height })).toEqual({ width: usable, height });
  });

  it('on the web, keeps a wide window to the column, full height', () => {
    setWindow(1280, 800);
    expect(webWindow()).toEqual({ width: 480, height: 800 });
  });

  it('on a phone, is the whole window however wide', () => {
    setWindow(1334, 750);
    expect(phoneWindow()).toEqual({ width: 1334, height: 750 });
  });

  it('draws the web app in a centred column that follows the window', async () => {
    function Size() {
      const { width, height } = useAppWindow();
      return <Text>{`${width}×${height}`}</Text>;
    }
    const window = Dimensions.get('window');
    try {
      await act(() => Dimensions.set({ window: { ...window, width: 1280, height: 800 } }));
      await render(
        <WebColumn>
          <Size />
        </WebColumn>,
      );
      const columnWidth = () =>
        StyleSheet.flatten(screen.getByTestId('app-column').props.style).width;
      expect(columnWidth()).toBe(480);
      expect(screen.getByText('480×800')).toBeTruthy();

      await act(() => Dimensions.set({ window: { ...window, width: 500, height: 700 } }));
      expect(columnWidth()).toBe(500);
      expect(screen.getByText('500×700')).toBeTruthy();
    } finally {
      await act(() => Dimensions.set({ window }));
    }
  });

  it('leaves the phone app as it is', async () => {
    await render(
      <PhoneColumn>
        <Text>app</Text>
      </PhoneColumn>,
    );
    expect(screen.queryByTestId('app-column')).toBeNull();
    expect(screen.getByText('app')).toBeTruthy();
  });
});
