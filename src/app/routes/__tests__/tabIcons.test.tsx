import { render, screen } from '@testing-library/react-native';
import { TAB_ICONS } from '../tabIcons';

describe('the tab icons', () => {
  it.each([
    ['Home', 'ios-home-sharp', 'home-outline'],
    ['Notícias', 'newspaper', 'newspaper-outline'],
    ['Rádio', 'radio', 'radio'],
    ['Ao vivo', 'md-radio', 'ios-radio-outline'],
    ['Programas', 'appstore1', 'appstore-o'],
    ['Promoções', 'ios-gift-sharp', 'ios-gift-outline'],
  ] as const)('%s draws "%s" while focused and "%s" otherwise', async (tab, focused, unfocused) => {
    const { focused: Focused, unfocused: Unfocused } = TAB_ICONS[tab];
    await render(<Focused size={22} color="#000000" />);
    expect(screen.getByTestId(`icon-${focused}`, { includeHiddenElements: true })).toBeTruthy();
    await render(<Unfocused size={22} color="#000000" />);
    expect(screen.getByTestId(`icon-${unfocused}`, { includeHiddenElements: true })).toBeTruthy();
  });
});
