/**
 * The native player over react-native-webview's own Android JavaScript: only the web view's
 * native side stands in (the native view with its commands here, its module in the Android
 * harness), so the props, messages and navigation requests go through the library as on a phone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { native } from '@/testing/android/native';
import { VideoPlayer } from './VideoPlayer';
import type { VideoPlayerProps } from './videoPlayerTypes';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => ({
  __esModule: true,
  default: 'RNCWebView',
  Commands: { postMessage: jest.fn(), loadUrl: jest.fn(), injectJavaScript: jest.fn() },
}));

const { Commands } = jest.requireMock<{ Commands: { postMessage: jest.Mock } }>(
  'react-native-webview/lib/RNCWebViewNativeComponent',
);

const ORIGIN = 'https://org.morivela.app';

function showPlayer(overrides: Partial<VideoPlayerProps> = {}) {
  const props: VideoPlayerProps = {
    videoId: 'mrvUpload01',
    name: 'Morivela video 1',
    playing: true,
    onReady: jest.fn(),
    onPlayingChange: jest.fn(),
    onUnavailable: jest.fn(),
    ...overrides,
  };
  // The library sends its commands to the native view behind its ref.
  const view = render(<VideoPlayer {...props} />, { createNodeMock: () => ({}) });
  const host = () => screen.UNSAFE_getByType('RNCWebView' as never).props;
  return { props, view, host };
}

/**
 * What the native view sends for the page's messages and its navigation requests: the event
 * under "nativeEvent", with the name of the view it came from.
 */
function fromNative(
  kind: 'onMessage' | 'onShouldStartLoadWithRequest',
  messagingModuleName: string,
  nativeEvent: object,
) {
  const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as Record<
    string,
    (event: object) => void
  >;
  act(() => module[kind]!({ nativeEvent, messagingModuleName }));
}

const commandsSent = () => Commands.postMessage.mock.calls.map(([, data]) => JSON.parse(data));

beforeEach(() => Commands.postMessage.mockClear());

test('the web view gets our page for the video, under the app origin, free to start it', () => {
  const { host } = showPlayer();
  const { newSource, ...settings } = host();
  expect(newSource.baseUrl).toBe(ORIGIN);
  expect(newSource.html).toContain('"videoId":"mrvUpload01"');
  expect(newSource.html).toContain('"cc_lang_pref":"en"');
  expect(settings).toMatchObject({
    accessibilityLabel: 'Morivela video 1',
    messagingEnabled: true,
    mediaPlaybackRequiresUserAction: false,
    allowsFullscreenVideo: true,
    setSupportMultipleWindows: false,
  });
});

test('it plays once the page is ready, pauses when told, and passes on what the page says', () => {
  const { props, view, host } = showPlayer();
  const page = (message: object) =>
    fromNative('onMessage', host().messagingModuleName, { data: JSON.stringify(message) });
  expect(Commands.postMessage).not.toHaveBeenCalled();

  page({ type: 'ready' });
  expect(props.onReady).toHaveBeenCalledTimes(1);
  expect(commandsSent()).toEqual([{ command: 'play' }]);

  page({ type: 'state', state: 1 });
  expect(props.onPlayingChange).toHaveBeenLastCalledWith(true);
  view.rerender(<VideoPlayer {...props} playing={false} />);
  expect(commandsSent()).toEqual([{ command: 'play' }, { command: 'pause' }]);

  page({ type: 'state', state: 3 });
  page({ type: 'unavailable', offline: true });
  expect(props.onPlayingChange).toHaveBeenCalledTimes(1);
  expect(props.onUnavailable).toHaveBeenCalledWith(true);
});

test.each([
  [`${ORIGIN}/`, true, false],
  ['https://www.youtube.com/watch?v=mrvUpload01', false, true],
  ['intent://anything', false, false],
])('a navigation to %s: stays %s, opened outside %s', (url, stays, opened) => {
  jest.mocked(Linking.openURL).mockResolvedValue(true);
  const { host } = showPlayer();
  fromNative('onShouldStartLoadWithRequest', host().messagingModuleName, {
    url,
    lockIdentifier: 7,
    isTopFrame: true,
  });
  expect(native.webView.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(stays, 7);
  expect(jest.mocked(Linking.openURL).mock.calls.some(([u]) => u === url)).toBe(opened);
});
