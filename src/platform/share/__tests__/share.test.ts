import { Platform, Share } from 'react-native';
import { share as nativeShare } from '../index.native';
import { share as webShare } from '../index.web';

// The test environment is a phone's: the browser's navigator is made here, as bare as it comes.
const nav: Record<string, unknown> = {};
beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
afterAll(() => Reflect.deleteProperty(globalThis, 'navigator'));

describe('sharing in a browser', () => {
  const content = { text: 'Ouvindo Tardino na Vantri Marenta', url: 'https://vantri.example/' };
  afterEach(() => {
    delete nav.share;
    delete nav.clipboard;
  });
  const clipboard = () => {
    const writeText = jest.fn(async (_text: string) => {});
    nav.clipboard = { writeText };
    return writeText;
  };

  it('hands text and address to the Web Share API where the browser has it', async () => {
    nav.share = jest.fn(async () => {});
    const writeText = clipboard();
    await expect(webShare(content)).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith(content);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a cancelled sheet as no error, and copies nothing', async () => {
    nav.share = jest.fn(async () => {
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    });
    const writeText = clipboard();
    await expect(webShare(content)).resolves.toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', undefined],
    [
      'refuses the sheet',
      jest.fn(async () =>
        Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      ),
    ],
  ])('copies text and address where the browser %s', async (_, sheet) => {
    nav.share = sheet;
    const writeText = clipboard();
    await expect(webShare(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(
      'Ouvindo Tardino na Vantri Marenta https://vantri.example/',
    );
  });
});

describe('sharing on a phone', () => {
  const content = { text: 'Ouvindo Tardino na Vantri Marenta', url: 'https://vantri.example/' };
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'cancelled'],
  ] as const)('hands the system sheet text and address; %s is %s', async (action, outcome) => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action, activityType: undefined });
    await expect(nativeShare(content)).resolves.toBe(outcome);
    expect(sheet).toHaveBeenCalledWith(
      Platform.OS === 'ios'
        ? { message: content.text, url: content.url }
        : { message: `${content.text} ${content.url}` },
    );
  });

  it('takes a sheet that cannot open as a failure, not a crash', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(nativeShare(content)).resolves.toBe('failed');
  });
});
