/**
 * The native player over react-native-webview's own Android JavaScript: only the web view's
 * native side stands in (its module in src/testing/android, the view's commands reaching the
 * renderer), so the props, messages and navigation requests go through the library as on a phone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { nativeTurn } from '@/testing/android/contract';
import { native } from '@/testing/android/native';
import { VideoPlayer } from './VideoPlayer';
import type { VideoPlayerProps } from './videoPlayerTypes';

const ORIGIN = 'https://org.morivela.app';

// React Native's deep paths carry no types: the registry of the modules native code calls into.
const BatchedBridge = jest.requireActual<{
  default: { getCallableModule(name: string): unknown };
}>('react-native/Libraries/BatchedBridge/BatchedBridge').default;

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
  const view = render(<VideoPlayer {...props} />);
  const host = () => screen.getByTestId('video-player').props;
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

// The library's commands to the native view go through React Native's renderer (Fabric), whose
// views the test renderer does not make: they end here, as (view, command, arguments).
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
const renderer = jest.requireMock<{
  dispatchCommand: jest.Mock<void, [unknown, string, unknown[]]>;
}>('react-native/Libraries/ReactNative/RendererProxy');
const commandsSent = () =>
  renderer.dispatchCommand.mock.calls
    .filter(([, command]) => command === 'postMessage')
    .map(([, , args]) => JSON.parse((args as string[])[0]!));

beforeEach(() => renderer.dispatchCommand.mockClear());

describe('the video player in Android’s web view', () => {
  test('the web view gets our page for the video, under the app origin, free to start it', () => {
    const { host } = showPlayer();
    const { source, ...settings } = host();
    expect(source.baseUrl).toBe(ORIGIN);
    expect(source.html).toContain('"videoId":"mrvUpload01"');
    expect(source.html).toContain('"cc_lang_pref":"en"');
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
    expect(commandsSent()).toEqual([]);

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
  ])('a navigation to %s: stays %s, opened outside %s', async (url, stays, opened) => {
    const { host } = showPlayer();
    fromNative('onShouldStartLoadWithRequest', host().messagingModuleName, {
      url,
      lockIdentifier: 7,
      isTopFrame: true,
    });
    // Both answers are queued to the native side.
    await nativeTurn();
    expect(native.webView.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(stays, 7);
    // The link goes to Android as an intent for another app (the browser, YouTube).
    expect(native.intents.openURL.mock.calls.some(([u]) => u === url)).toBe(opened);
  });
});
