/*
 * Renders the schedule inside its two real providers and a small navigation stack, with the push
 * module and the backend calls replaced. A fake clock fixed at 10:30 decides which programme is on
 * air, and moving it forward plays the change of programme. The switch tests also need a restored
 * session, because the notification list belongs to a signed-in listener.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderInStack } from '../../../../jest/renderScreen';
import { forgetSession, listener, restoreSessionOf } from '../../../../jest/listener';
import { station } from '../../../config';
import { push } from '../../../platform/push';
import { backend, type NotificationEntry } from '../../../services/backend';
import { CurrentProgramanProvider } from '../../../services/CurrentProgramanProvider';
import { NotificationProvider } from '../../../services/NotificationProvider';
import { Programacao } from '../Programacao';

// available is a plain property, so a test can flip it for a device that gets no pushes.
jest.mock('../../../platform/push', () => ({
  push: {
    available: true,
    getPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getPushToken: jest.fn(async () => 'ExponentPushToken[schedule-test]'),
    onTokenChange: jest.fn(() => () => {}),
  },
}));

/**
 * Gives one topic switched on and one switched off; a topic left out stands for a programme whose
 * row must show no switch.
 */
const LIST: NotificationEntry[] = [
  { name: 'fidelia', subname: 'Programa Fidelia', isActive: true },
  { name: 'solmira', subname: 'Programa Solmira', isActive: false },
];

/**
 * Prints the params it was opened with, so the test can check what the row passed to the
 * navigation.
 */
function PlaylistProbe({ route }: { route: { params: object } }) {
  return <Text>{`playlist ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Both providers are needed: the hooks the screen calls throw outside them.
 */
function ScheduleTab() {
  return (
    <NotificationProvider>
      <CurrentProgramanProvider>
        <Programacao />
      </CurrentProgramanProvider>
    </NotificationProvider>
  );
}

const render = () =>
  renderInStack([
    { name: 'programacao', component: ScheduleTab },
    { name: 'playercategorie', component: PlaylistProbe as never },
  ]);

/**
 * Keys join the day and the starting hour: today-11 is the programme that runs 11:00–12:00.
 */
const row = (key: string) => screen.getByTestId(`schedule-row-${key}`);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(backend, 'registerDevice').mockResolvedValue({} as never);
  jest.spyOn(backend, 'getNotifications').mockResolvedValue(LIST);
  jest.spyOn(backend, 'updateNotification').mockResolvedValue(LIST as never);
  // Awaited before the fake clock is installed, so the session is cleared on real timers. With
  // advanceTimers the fake clock also moves along with real time, which keeps waits from hanging.
  await forgetSession();
  // 10:30 at the station, the zone of these tests' device: Fidelia on air.
  jest.useFakeTimers({ now: new Date(2024, 4, 17, 10, 30), advanceTimers: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('"Programação"', () => {
  it('marks the programme on air, lists the rest of the day then tomorrow, and opens a playlist', async () => {
    await render();
    const onAir = row('today-10');
    expect(within(onAir).getByText('No ar')).toBeTruthy();
    // One mark in the whole list, so no other row claims to be playing.
    expect(screen.getAllByText('No ar')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Hoje' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Amanhã' })).toBeTruthy();
    // Fidelia has no card: its row opens nothing. Solmira's opens its playlist.
    expect(within(onAir).queryByRole('button')).toBeNull();
    // A programme that ended before 10:30 is left out of the list.
    expect(screen.queryByTestId('schedule-row-today-8')).toBeNull();
    // The device reads the station's hours: nothing to explain.
    expect(screen.queryByTestId('schedule-zone')).toBeNull();
    await fireEvent.press(
      within(row('today-11')).getByRole('button', { name: '11:00–12:00 Solmira' }),
    );
    // Compared as JSON text, so the key order has to match the object the row passes to navigate.
    const params = { playlistId: station.programmePlaylists.Solmira, playlistTitle: 'Solmira' };
    expect(await screen.findByText(`playlist ${JSON.stringify(params)}`)).toBeTruthy();
  });

  it('moves "No ar" on when the programme changes', async () => {
    await render();
    expect(within(row('today-10')).getByText('No ar')).toBeTruthy();
    // 30 × 60,000 ms takes the clock from 10:30 to 11:00, the moment Solmira starts.
    await act(() => jest.advanceTimersByTime(30 * 60_000));
    await waitFor(() => expect(screen.queryByTestId('schedule-row-today-10')).toBeNull());
    expect(within(row('today-11')).getByText('No ar')).toBeTruthy();
  });

  it("carries the profile's own switch on a row with a topic, for a signed-in phone", async () => {
    // The session must exist before rendering, as the list is fetched for a signed-in listener.
    await restoreSessionOf(listener);
    await render();
    // The row is drawn before the list arrives, so the switch has to be waited for.
    await waitFor(() => expect(within(row('today-10')).getByRole('switch')).toBeTruthy());
    const fidelia = within(row('today-10')).getByRole('switch', {
      name: 'Notificações de Fidelia',
    });
    expect(fidelia).toBeChecked();
    // Noctavia has no topic; Meridela's is not in this listener's list.
    expect(within(row('tomorrow-0')).queryByRole('switch')).toBeNull();
    expect(within(row('today-12')).queryByRole('switch')).toBeNull();
    const solmira = within(row('today-11')).getByRole('switch', {
      name: 'Notificações de Solmira',
    });
    // Solmira starts switched off in LIST, so turning it on must send "connect".
    await fireEvent(solmira, 'valueChange', true);
    await waitFor(() => expect(backend.updateNotification).toHaveBeenCalled());
    // Searching the serialized arguments avoids depending on which argument holds the fields, but
    // the two must stay next to each other in this order.
    expect(JSON.stringify(jest.mocked(backend.updateNotification).mock.calls[0])).toContain(
      '"programanName":"solmira","status":"connect"',
    );
  });

  it('shows no switch where the device gets no pushes', async () => {
    await restoreSessionOf(listener);
    (push as { available: boolean }).available = false;
    try {
      await render();
      // Gives the list time to load; checked at once, the absence of switches would prove nothing.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      // The row itself is there, so the missing switch is not just an empty screen.
      expect(screen.getByTestId('schedule-row-today-10')).toBeTruthy();
      expect(screen.queryAllByRole('switch')).toEqual([]);
    } finally {
      // The mocked module is shared by the tests here, and restoreAllMocks does not put back a
      // plain property.
      (push as { available: boolean }).available = true;
    }
  });
});
