import { act, render } from '@testing-library/react-native';
import { fakeNetwork } from '../../../jest/fakeNetwork';
import { LoadFailure } from '../LoadFailure';

jest.mock('../../platform/network', () => require('../../../jest/fakeNetwork').networkModule);

afterEach(async () => {
  await act(async () => fakeNetwork.comeBack());
});

describe('LoadFailure retrying by itself', () => {
  it.each([
    // The connection returned while the failed load was under way: no later return will come.
    { case: 'came back during the load', cameBack: true, offline: false, atOnce: 1 },
    // It came back and dropped again: the next return retries.
    { case: 'came back, then dropped again', cameBack: true, offline: true, atOnce: 0 },
    { case: 'did not come back', cameBack: false, offline: false, atOnce: 0 },
  ])('$case: $atOnce retry when shown, one more on the next return', async (row) => {
    if (row.offline) await act(async () => fakeNetwork.goOffline());
    const onRetry = jest.fn();
    await render(
      <LoadFailure onRetry={onRetry} retryOnReconnect cameBackOnline={() => row.cameBack} />,
    );
    expect(onRetry).toHaveBeenCalledTimes(row.atOnce);

    await act(async () => fakeNetwork.goOffline());
    await act(async () => fakeNetwork.comeBack());
    expect(onRetry).toHaveBeenCalledTimes(row.atOnce + 1);
  });
});
