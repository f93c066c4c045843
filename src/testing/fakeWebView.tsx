import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

/**
 * Stands in for react-native-webview (it has no native side under jest): it records what the
 * player library loads and posts, and lets a test speak as the player page.
 */
interface Props {
  source: { html?: string; baseUrl?: string; uri?: string };
  onMessage(event: { nativeEvent: { data: string } }): void;
}

export interface FakeWebViewHandle {
  source: Props['source'];
  /** The event names the library posted to the page, in order. */
  posted: string[];
  /** A message of the player page: "playerReady", or "playerStateChange" with a state number. */
  send(eventType: string, data?: unknown): void;
}

/** The mounted web views, in mount order. */
export const webViews: FakeWebViewHandle[] = [];

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  const latest = useRef(props);
  const handle = useRef<FakeWebViewHandle>({
    source: props.source,
    posted: [],
    send: (eventType, data) =>
      latest.current.onMessage({ nativeEvent: { data: JSON.stringify({ eventType, data }) } }),
  });
  useEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(ref, () => ({
    postMessage: (message: string) => handle.current.posted.push(JSON.parse(message).eventName),
    injectJavaScript: () => undefined,
  }));
  useEffect(() => {
    const mine = handle.current;
    webViews.push(mine);
    return () => {
      webViews.splice(webViews.indexOf(mine), 1);
    };
  }, []);
  return <View testID="webview" />;
});

export default WebView;
