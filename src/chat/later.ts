// What the home area's chunk takes of the chat: the chat screen and the floating button that
// opens it. The chat lends nothing to the first script, so it has no index.ts.
export { ChatButton } from './ChatButton';
export { WebViewCarrot } from './WebViewCarrot';
