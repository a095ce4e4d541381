// Resolved per platform: a web view on phones (this file), a frame in the browser
// (ChatFrame.web.tsx).
// Phones: the chat page in a web view, the copy script injected after each page load.
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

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

export const ChatFrame: ChatFrameComponent = ({ url }) => (
  <WebView
    style={styles.view}
    source={{ uri: url }}
    javaScriptEnabled
    originWhitelist={['*']}
    mixedContentMode="compatibility"
    nestedScrollEnabled
    scalesPageToFit={false}
    injectedJavaScript={script}
    onMessage={onMessage}
  />
);

const styles = StyleSheet.create({ view: { flex: 1 } });
