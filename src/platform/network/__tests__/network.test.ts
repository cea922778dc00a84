import NetInfo from '@react-native-community/netinfo';
import { network } from '..';

type Listener = (state: object) => void;

describe('network status on the phones', () => {
  it('reports going offline, coming back, and a move to another network while online', () => {
    let system: Listener = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      system = listener as unknown as Listener;
      return jest.fn();
    });
    const heard: boolean[] = [];
    network.subscribe((online) => heard.push(online));

    system({ type: 'wifi', isConnected: true, isInternetReachable: null });
    system({ type: 'none', isConnected: false, isInternetReachable: false });
    expect(network.isOnline()).toBe(false);
    system({ type: 'wifi', isConnected: true, isInternetReachable: true });
    system({ type: 'wifi', isConnected: true, isInternetReachable: true });
    system({ type: 'cellular', isConnected: true, isInternetReachable: true });

    expect(heard).toEqual([false, true, true]);
    expect(network.isOnline()).toBe(true);
  });
});
