import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { station } from '../../../config';
import { openLink } from '../../links';
import { YoutubePlayer } from '..';

// The web view is the package's native piece: it stands here as a view that keeps its props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement, forwardRef } = require('react');
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    return createElement(View, { ...props, ref, testID: 'youtube-webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('../../links', () => ({ openLink: jest.fn() }));

type WebViewProps = {
  source: { html?: string; uri?: string; baseUrl?: string };
  injectedJavaScriptBeforeContentLoaded?: string;
  userAgent: string;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
};

async function renderPlayer(onEnded = jest.fn()) {
  const view = await render(
    <YoutubePlayer videoId="vid123" play width={320} height={180} onEnded={onEnded} />,
  );
  const webView = view.getByTestId('youtube-webview').props as WebViewProps;
  return { webView, onEnded };
}

const stateMessage = (state: number) => ({
  nativeEvent: { data: JSON.stringify({ eventType: 'playerStateChange', data: state }) },
});

describe('YoutubePlayer on the phone', () => {
  it('runs the package page from memory, based on the station site, for the given video', async () => {
    const { webView } = await renderPlayer();
    expect(webView.source.uri).toBeUndefined();
    expect(webView.source.baseUrl).toBe(station.links.website);
    expect(webView.source.html).toContain("videoId: 'vid123'");
  });

  it('loads only its page and the embed; a page opened from the player goes outside', async () => {
    const { webView } = await renderPlayer();
    const load = webView.onShouldStartLoadWithRequest;
    expect(load({ url: station.links.website, isTopFrame: true })).toBe(true);
    expect(
      load({ url: `${new URL(station.youtube.embedUrl).origin}/embed/vid123`, isTopFrame: false }),
    ).toBe(true);
    expect(openLink).not.toHaveBeenCalled();

    const lookalike = `${station.links.website.replace(/\/site$/, '')}.evil.example/site`;
    expect(load({ url: lookalike, isTopFrame: false })).toBe(false);
    expect(openLink).not.toHaveBeenCalled();
    expect(load({ url: 'https://www.youtube.com/watch?v=vid123', isTopFrame: true })).toBe(false);
    expect(openLink).toHaveBeenCalledWith('https://www.youtube.com/watch?v=vid123');
  });

  it("takes the embed from the station file's embed host", async () => {
    const { webView } = await renderPlayer();
    const page = { YTConfig: undefined as { host?: string } | undefined };
    new Function('window', webView.injectedJavaScriptBeforeContentLoaded ?? '')(page);
    expect(page.YTConfig?.host).toBe(new URL(station.youtube.embedUrl).origin);
  });

  it('forces automatic start on Android only', async () => {
    const { webView } = await renderPlayer();
    if (Platform.OS === 'android') expect(webView.userAgent).not.toBe('');
    else expect(webView.userAgent).toBe('');
  });

  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    [-1, 0],
  ])('player state %i reports the end %i times', async (state, calls) => {
    const { webView, onEnded } = await renderPlayer();
    await act(async () => webView.onMessage(stateMessage(state)));
    expect(onEnded).toHaveBeenCalledTimes(calls);
  });
});
