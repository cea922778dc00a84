import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { renderInStack } from '../../../../jest/renderScreen';
import { station } from '../../../config';
import { backend } from '../../../services/backend';
import { Categories } from '../Categories';

function PlayerProbe() {
  const { params } = useRoute();
  return <Text>{`abriu ${JSON.stringify(params)}`}</Text>;
}

const renderCategories = () =>
  renderInStack([
    { name: 'categories', component: Categories },
    { name: 'playercategorie', component: PlayerProbe },
  ]);

const ORDER = ['Brumeria', 'Solmira', 'Meridela', 'Xotelha', 'Cronisca', 'Bolandra', 'Vitalea'];
const cards = () =>
  screen.getAllByRole('button').filter((button) => ORDER.includes(button.props.accessibilityLabel));

// A finger on the card, as the responder system hands it to the pressable.
const touch = () => ({
  nativeEvent: { timestamp: Date.now(), touches: [], changedTouches: [], pageX: 0, pageY: 0 },
  persist() {},
  currentTarget: null,
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['with network', () => Promise.resolve([{ image_url: 'x', link_url: 'y' }])],
  ['without network', () => Promise.reject(new TypeError('Network request failed'))],
])('the programmes list %s', (_, banner) => {
  beforeEach(() => {
    jest.spyOn(backend, 'getProgrammesBanner').mockImplementation(banner);
  });

  it('shows the seven cards in order at once and asks for the banner once', async () => {
    await renderCategories();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(ORDER);
    expect(backend.getProgrammesBanner).toHaveBeenCalledTimes(1);
  });

  it("opens the programme player with the card's playlist and name", async () => {
    await renderCategories();
    await fireEvent.press(screen.getByRole('button', { name: 'Cronisca' }));
    const expected = { playlistId: station.programmePlaylists.Cronisca, playlistTitle: 'Cronisca' };
    expect(await screen.findByText(`abriu ${JSON.stringify(expected)}`)).toBeTruthy();
  });
});

describe('a programme card', () => {
  beforeEach(() => {
    jest.spyOn(backend, 'getProgrammesBanner').mockResolvedValue([]);
  });

  it('is a 2 : 3 portrait sized by the window height and dims to 60 % while pressed', async () => {
    await renderCategories();
    const card = () => screen.getByRole('button', { name: 'Brumeria' });
    const style = () => StyleSheet.flatten(card().props.style);
    // jest's window is 1334 high.
    expect(style()).toMatchObject({ width: 1334 * 0.14, height: 1334 * 0.21, borderRadius: 4 });
    expect(style().opacity).toBeUndefined();
    await fireEvent(card(), 'responderGrant', touch());
    expect(style().opacity).toBe(0.6);
    await fireEvent(card(), 'responderTerminate', touch());
    // The pressable keeps its pressed look for a short minimum time after the finger leaves.
    await waitFor(() => expect(style().opacity).toBeUndefined());
  });
});
