import * as Notifications from 'expo-notifications';
import { push } from '..';

const library = jest.mocked(Notifications);

describe('the push service on a phone', () => {
  it('installs the foreground presentation as soon as the module loads', async () => {
    // The import above loaded the module; nothing else was called yet.
    expect(library.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = library.setNotificationHandler.mock.calls[0][0];
    const behaviour = await handler?.handleNotification({} as Notifications.Notification);
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ] as const)('reads and asks the permission: %s', async (status, expected) => {
    library.getPermissionsAsync.mockResolvedValueOnce({ status } as never);
    library.requestPermissionsAsync.mockResolvedValueOnce({ status } as never);
    expect(await push.getPermission()).toBe(expected);
    expect(await push.requestPermission()).toBe(expected);
  });

  it("asks for the token of the station's project and hands back its text", async () => {
    library.getExpoPushTokenAsync.mockResolvedValueOnce({ type: 'expo', data: 'tok-1' });
    expect(await push.getPushToken('project-9')).toBe('tok-1');
    expect(library.getExpoPushTokenAsync).toHaveBeenLastCalledWith({ projectId: 'project-9' });
  });

  it('passes a refused token request on as a failure', async () => {
    library.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no network'));
    await expect(push.getPushToken('project-9')).rejects.toThrow('no network');
  });

  it('subscribes to token changes and drops the subscription on request', () => {
    const remove = jest.fn();
    library.addPushTokenListener.mockReturnValueOnce({ remove });
    const listener = jest.fn();
    const drop = push.onTokenChange(listener);
    library.addPushTokenListener.mock.calls[0][0]({ type: 'android', data: 'new' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    drop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the push service in a browser', () => {
  it('offers no permission and issues no token, so the app takes its no-token path', async () => {
    const { push: browserPush } = jest.requireActual<typeof import('../index.web')>('../index.web');
    expect(await browserPush.getPermission()).toBe('denied');
    expect(await browserPush.requestPermission()).toBe('denied');
    await expect(browserPush.getPushToken('project-9')).rejects.toThrow();
    expect(() => browserPush.onTokenChange(() => {})()).not.toThrow();
  });
});
