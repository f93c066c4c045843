import { act, render, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { native } from '@/testing/android/native';
import { VideoPlayer } from './VideoPlayer';
import type { VideoPlayerProps } from './videoPlayerTypes';

// Commands to the native web view go through the UI manager (the view's tag, the command).
// The native web view calls back into JavaScript through this module, naming the view.
type Messaging = Record<'onMessage' | 'onShouldStartLoadWithRequest', (event: object) => void>;
const fromWebView = () => BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as Messaging;

let props: VideoPlayerProps;

beforeEach(() => {
  props = {
    videoId: 'dQw4w9WgXcQ',
    name: 'Evening aarti',
    playing: false,
    onReady: jest.fn(),
    onPlayingChange: jest.fn(),
    onUnavailable: jest.fn(),
  };
  jest.mocked(UIManager.dispatchViewManagerCommand).mockClear();
});

function renderPlayer() {
  const view = render(<VideoPlayer {...props} />);
  const webView = screen.getByTestId('video-player');
  const name = webView.props.messagingModuleName as string;
  const say = (message: object) =>
    act(() =>
      fromWebView().onMessage({
        messagingModuleName: name,
        nativeEvent: { data: JSON.stringify(message) },
      }),
    );
  return { view, webView, name, say };
}

const posted = () =>
  jest
    .mocked(UIManager.dispatchViewManagerCommand)
    .mock.calls.filter(([, command]) => command === 'postMessage')
    .map(([, , args]) => (args as string[])[0]);

describe('the video player in Android’s web view', () => {
  test('our page under the app’s own origin, allowed to play without a second tap', () => {
    const { webView } = renderPlayer();
    expect(webView.props.source).toMatchObject({ baseUrl: 'https://org.morivela.app' });
    expect(webView.props.source.html).toContain('dQw4w9WgXcQ');
    expect(webView.props.mediaPlaybackRequiresUserAction).toBe(false);
    expect(webView.props.messagingEnabled).toBe(true);
  });

  test('commands wait for the page: play goes in once it is ready', () => {
    const { view, say } = renderPlayer();
    view.rerender(<VideoPlayer {...props} playing />);
    expect(posted()).toEqual([]);
    say({ type: 'ready' });
    expect(props.onReady).toHaveBeenCalledTimes(1);
    expect(posted()).toEqual(['{"command":"play"}']);
  });

  test('the page’s player states reach the app', () => {
    const { say } = renderPlayer();
    say({ type: 'ready' });
    say({ type: 'state', state: 1 });
    say({ type: 'state', state: 2 });
    say({ type: 'unavailable', offline: true });
    expect(jest.mocked(props.onPlayingChange).mock.calls).toEqual([[true], [false]]);
    expect(props.onUnavailable).toHaveBeenCalledWith(true);
  });

  test('a link of the player opens outside; the page’s own loads go on', async () => {
    const { name } = renderPlayer();
    const request = (url: string, lockIdentifier: number) =>
      act(() =>
        fromWebView().onShouldStartLoadWithRequest({
          messagingModuleName: name,
          nativeEvent: { url, lockIdentifier, navigationType: 'click', loading: true },
        }),
      );
    request('https://org.morivela.app/', 1);
    request('https://www.youtube.com/watch?v=dQw4w9WgXcQ', 2);
    expect(native.webView.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([
      [true, 1],
      [false, 2],
    ]);
    expect(native.intents.openURL.mock.calls).toEqual([
      ['https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ]);
  });
});
