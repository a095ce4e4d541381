// Phones: the chat page in a web view, the copy script injected after each page load.
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { handleChatMessage } from './chatMessages';
import type { ChatFrameComponent } from './ChatFrame.types';
import { copyScript, nativePost } from './copyScript';

/**
 * Built once when the module loads, because nothing in it depends on props, so every render hands
 * the web view the same text.
 */
const script = copyScript(nativePost);

/**
 * The page's address goes along with the text because handleChatMessage drops a message whose
 * sender is not on the chat origin.
 */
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
