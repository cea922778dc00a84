import { render, screen, waitFor } from '@testing-library/react-native';
import { emptyQueryCacheAroundTests } from '../../../jest/queryCache';
import { useAppFonts } from '../../platform/fonts';
import { AppRoot } from '../AppRoot';

jest.mock('../../platform/fonts', () => ({ useAppFonts: jest.fn() }));
// The tree's content is the navigation's business; here only its arrival matters.
jest.mock('../routes/AppRoutes', () => {
  const { Text } = require('react-native');
  const { createElement } = require('react');
  return { AppRoutes: () => createElement(Text, null, 'rotas do app') };
});
jest.mock('../checkForCodeUpdate', () => ({ checkForCodeUpdate: jest.fn(async () => {}) }));

const useAppFontsMock = jest.mocked(useAppFonts);

emptyQueryCacheAroundTests();

describe('AppRoot', () => {
  it('shows the placeholder until the three faces are loaded, then the tree', async () => {
    // The tree's push registration starts at once and writes its steps to the log.
    const log = jest.spyOn(console, 'log');
    useAppFontsMock.mockReturnValue(false);
    const view = await render(<AppRoot />);
    expect(screen.getByTestId('fonts-loading')).toBeTruthy();
    expect(screen.queryByText('rotas do app')).toBeNull();

    useAppFontsMock.mockReturnValue(true);
    await view.rerender(<AppRoot />);
    expect(screen.queryByTestId('fonts-loading')).toBeNull();
    expect(await screen.findByText('rotas do app')).toBeTruthy();
    await waitFor(() => expect(log).toHaveBeenCalledWith('get notification token'));
    expect(log.mock.calls.map(([line]) => line)).toEqual(['permission', 'get notification token']);
    log.mockRestore();
  });
});
