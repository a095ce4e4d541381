// Where the floating support-chat button goes on the profile screens and Home. The button
// itself belongs to the chat; until it exists this draws nothing.
export function ChatButtonSlot() {
  return null;
}
