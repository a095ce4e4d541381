// The floating support-chat button that Home, the lesson screens and the profile screens carry.
// It draws nothing while the chat page is not offered.
export function ChatButton() {
  return null;
}
