import { codeUpdates } from '../../platform/updates';
import { checkForCodeUpdate } from '../checkForCodeUpdate';

jest.mock('../../platform/updates', () => ({
  codeUpdates: { isUpdateAvailable: jest.fn(), download: jest.fn(), reload: jest.fn() },
}));

const updates = jest.mocked(codeUpdates);
const failure = () => Promise.reject(new Error('not supported'));

describe('checkForCodeUpdate', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.resetAllMocks();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    updates.download.mockResolvedValue();
    updates.reload.mockResolvedValue();
  });
  afterEach(() => log.mockRestore());

  it('never reloads when no newer build exists', async () => {
    updates.isUpdateAvailable.mockResolvedValue(false);
    await checkForCodeUpdate();
    expect(updates.download).not.toHaveBeenCalled();
    expect(updates.reload).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('downloads a newer build, then reloads once the download completes', async () => {
    updates.isUpdateAvailable.mockResolvedValue(true);
    let finishDownload!: () => void;
    updates.download.mockReturnValue(new Promise<void>((resolve) => (finishDownload = resolve)));
    const done = checkForCodeUpdate();
    await Promise.resolve();
    expect(updates.reload).not.toHaveBeenCalled();
    finishDownload();
    await done;
    expect(updates.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the check', () => updates.isUpdateAvailable.mockImplementation(failure)],
    ['the download', () => updates.download.mockImplementation(failure)],
    ['the reload', () => updates.reload.mockImplementation(failure)],
  ])('logs one line and goes on when %s fails', async (_step, arrange) => {
    updates.isUpdateAvailable.mockResolvedValue(true);
    arrange();
    await expect(checkForCodeUpdate()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['update not available in development mode']]);
  });
});
