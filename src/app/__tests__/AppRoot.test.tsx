import { render, screen } from '@testing-library/react-native';
import { useAppFonts } from '../../platform/fonts';
import { AppRoot } from '../AppRoot';

jest.mock('../../platform/fonts', () => ({ useAppFonts: jest.fn() }));
// The tree's content is the navigation's business; here only its arrival matters.
jest.mock('../routes/Routes', () => {
  const { Text } = require('react-native');
  const { createElement } = require('react');
  return { Routes: () => createElement(Text, null, 'rotas do app') };
});
jest.mock('../checkForCodeUpdate', () => ({ checkForCodeUpdate: jest.fn(async () => {}) }));

const useAppFontsMock = jest.mocked(useAppFonts);

describe('AppRoot', () => {
  it('shows the placeholder until the three faces are loaded, then the tree', async () => {
    useAppFontsMock.mockReturnValue(false);
    const view = await render(<AppRoot />);
    expect(screen.getByTestId('fonts-loading')).toBeTruthy();
    expect(screen.queryByText('rotas do app')).toBeNull();

    useAppFontsMock.mockReturnValue(true);
    await view.rerender(<AppRoot />);
    expect(screen.queryByTestId('fonts-loading')).toBeNull();
    expect(await screen.findByText('rotas do app')).toBeTruthy();
  });
});
