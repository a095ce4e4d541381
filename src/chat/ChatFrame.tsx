// Resolved per platform: a web view on phones (this file), a frame in the browser
// (ChatFrame.web.tsx).
// Phones: the chat page in a web view, the copy script injected after each page load.
import { useEffect, useRef, type ComponentRef, type ComponentType } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { handleChatMessage } from './chatMessages';
import { copyScript, nativePost } from './copyScript';

export interface ChatFrameProps {
  /** The chat page's address. */
  url: string;
}

/** The chat page with the copy script run in it after each load and its messages handled. */
export type ChatFrameComponent = ComponentType<ChatFrameProps>;

const script = copyScript(nativePost);

const onMessage = (event: WebViewMessageEvent) =>
  void handleChatMessage(event.nativeEvent.data, event.nativeEvent.url);

/**
 * Android's Back goes back inside the chat page while it has pages to go back to, and only then
 * leaves the chat, as Back does in a browser.
 */
export const ChatFrame: ChatFrameComponent = ({ url }) => {
  const view = useRef<ComponentRef<typeof WebView>>(null);
  const canGoBack = useRef(false);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current || !view.current) return false;
      view.current.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  };
  return (
    <WebView
      ref={view}
      style={styles.view}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['*']}
      mixedContentMode="compatibility"
      nestedScrollEnabled
      scalesPageToFit={false}
      injectedJavaScript={script}
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
    />
  );
};

const styles = StyleSheet.create({ view: { flex: 1 } });
