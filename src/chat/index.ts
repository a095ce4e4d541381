// What the rest of the app uses of the chat: the floating button that opens it.
export { ChatButton } from './ChatButton';
