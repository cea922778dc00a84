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
