import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

/**
 * Stands in for react-native-webview (it has no native side under jest): it records what the
 * app loads and posts, and lets a test speak as the loaded page.
 */
interface Props {
  source: { html?: string; baseUrl?: string; uri?: string };
  onMessage(event: { nativeEvent: { data: string } }): void;
  onShouldStartLoadWithRequest?(request: { url: string; isTopFrame: boolean }): boolean;
  onError?(event: unknown): void;
  accessibilityLabel?: string;
  mediaPlaybackRequiresUserAction?: boolean;
}

export interface FakeWebViewHandle {
  /** The props of its latest render. */
  props: Props;
  /** The messages the app posted to the page, in order. */
  posted: string[];
  /** A message of the page, as it would post it (the object is sent as JSON). */
  send(message: unknown): void;
}

/** The mounted web views, in mount order. */
export const webViews: FakeWebViewHandle[] = [];

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  const handle = useRef<FakeWebViewHandle>({
    props,
    posted: [],
    send: (message) =>
      handle.current.props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }),
  });
  useEffect(() => {
    handle.current.props = props;
  });
  useImperativeHandle(ref, () => ({
    postMessage: (message: string) => handle.current.posted.push(message),
    injectJavaScript: () => undefined,
  }));
  useEffect(() => {
    const mine = handle.current;
    webViews.push(mine);
    return () => {
      webViews.splice(webViews.indexOf(mine), 1);
    };
  }, []);
  return <View testID="webview" accessibilityLabel={props.accessibilityLabel} />;
});

export default WebView;
