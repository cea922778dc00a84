// A stand-in for the platform network module, driven by the test:
// jest.mock('…/platform/network', () => require('…/jest/fakeNetwork').networkModule)
import { createNetworkStatus, useOnlineOf } from '../src/platform/network/createNetworkStatus';

let report: (online: boolean, changedNetwork: boolean) => void = () => {};

const network = createNetworkStatus((systemReport) => {
  report = systemReport;
  return () => {};
});

export const networkModule = { network, useIsOnline: () => useOnlineOf(network) };

/** What the system would report: going offline, coming back, or a move to another network. */
export const fakeNetwork = {
  goOffline: () => report(false, false),
  comeBack: () => report(true, false),
  moveToAnotherNetwork: () => report(true, true),
};
