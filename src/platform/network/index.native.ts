import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createNetworkStatus, useOnlineOf } from './createNetworkStatus';
import type { NetworkStatus } from './types';

// `isInternetReachable` is null until the system has checked: only a definite false is offline.
const online = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const network: NetworkStatus = createNetworkStatus((report) => {
  // Every report counts, also one with the same answer: it may be a new network.
  let lastType: string | undefined;
  return NetInfo.addEventListener((state) => {
    const changedNetwork = lastType !== undefined && lastType !== state.type;
    lastType = state.type;
    report(online(state), changedNetwork);
  });
});

/** The device's online state, redrawn on every change. */
export const useIsOnline = (): boolean => useOnlineOf(network);
