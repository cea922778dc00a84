import { Linking } from 'react-native';
import { openLink, sameOrigin } from '..';
import { playerMayLoad } from '../../youtubePlayer/playerOrigins';

const SITE = 'https://site.example/noticias';

// Each names another origin than the site's, though it starts with or contains the site's host.
const LOOKALIKES: [string, string][] = [
  ['a suffix host', 'https://site.example.evil/noticias'],
  ['userinfo before another host', 'https://site.example@evil.example/'],
  ['userinfo with a port before another host', 'https://site.example:443@evil.example/'],
  ['a backslash ending the host', 'https://evil.example\\@site.example/'],
  ['another port', 'https://site.example:8443/'],
  ['another scheme', 'http://site.example/'],
  ['a prefix host', 'https://evilsite.example/'],
  ['a javascript: address naming the site', 'javascript://site.example/%0aalert(1)'],
  ['a relative address', '/noticias'],
];

describe('origin comparison', () => {
  it.each(LOOKALIKES)('tells %s apart', (_case, url) => {
    expect(sameOrigin(url, SITE)).toBe(false);
  });

  it.each([
    ['another page', 'https://site.example/programacao?x=1#top'],
    ['the default port written out', 'https://site.example:443/'],
    ['the host in capitals', 'https://SITE.example/'],
  ])('takes %s as the same origin', (_case, url) => {
    expect(sameOrigin(url, SITE)).toBe(true);
  });
});

describe('the phone player web view', () => {
  const EMBED_HOST = 'https://www.youtube.com';
  const embed = `${EMBED_HOST}/embed/vid123?enablejsapi=1`;

  it('loads its own page, and the embed only in a frame', () => {
    expect(playerMayLoad(SITE, { url: SITE, isTopFrame: true }, EMBED_HOST)).toBe(true);
    expect(playerMayLoad(SITE, { url: 'about:blank' }, EMBED_HOST)).toBe(true);
    expect(playerMayLoad(SITE, { url: embed, isTopFrame: false }, EMBED_HOST)).toBe(true);
    expect(
      playerMayLoad(
        SITE,
        { url: 'https://www.youtube.com/watch?v=x', isTopFrame: true },
        EMBED_HOST,
      ),
    ).toBe(false);
  });

  it.each([
    ...LOOKALIKES,
    ['a lookalike embed host', 'https://www.youtube.com.evil.example/embed/x'],
    ['the embed over plain HTTP', 'http://www.youtube.com/embed/x'],
    ['the embed behind userinfo', 'https://www.youtube.com@evil.example/embed/x'],
  ])('refuses %s as page or frame', (_case, url) => {
    expect(playerMayLoad(SITE, { url, isTopFrame: true }, EMBED_HOST)).toBe(false);
    expect(playerMayLoad(SITE, { url, isTopFrame: false }, EMBED_HOST)).toBe(false);
  });
});

describe('links leaving the app', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  beforeEach(() => jest.clearAllMocks());

  it.each([
    'https://t.me/vantrimarenta',
    'http://127.0.0.1:4314/telegram',
    'mailto:contato@vantrimarenta.example',
    'tel:+5511987654321',
  ])('hands %s to the system', (url) => {
    openLink(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'intent'],
    ['javascript:alert(document.cookie)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    [' javascript:alert(1)', 'javascript'],
    ['java\tscript:alert(1)', 'javascript'],
    ['file:///data/data/br.com.vantrimarenta.app/secret', 'file'],
    ['market://details?id=com.evil', 'market'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['whatsapp://send?text=token-123', 'whatsapp'],
    ['/relative/path?token=abc', '(none)'],
  ])('drops %s and logs its scheme alone', (url, scheme) => {
    openLink(url);
    expect(openURL).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([[`link not opened: scheme ${scheme}`]]);
  });

  it('ignores a system that cannot open the address', async () => {
    openURL.mockRejectedValueOnce(new Error('No app handles it'));
    expect(() => openLink('https://site.example/')).not.toThrow();
    await Promise.resolve();
  });
});
