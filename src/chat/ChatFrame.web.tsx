// Browser: the chat page in a frame. It is served from the app's own origin, so after each load
// the copy script is put into the page; its message is taken only from this frame and only when
// it comes from the chat page's origin.
import { useEffect, useRef } from 'react';

import { handleChatMessage } from './chatMessages';
import type { ChatFrameComponent } from './ChatFrame';
import { copyScript, framePost } from './copyScript';

function runCopyScript(frame: HTMLIFrameElement): void {
  try {
    const page = frame.contentDocument;
    if (!page?.body) return;
    const script = page.createElement('script');
    script.text = copyScript(framePost(window.location.origin));
    page.body.appendChild(script);
  } catch {
    // A page of another origin cannot be reached; nothing is reported for it.
  }
}

export const ChatFrame: ChatFrameComponent = ({ url }) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      void handleChatMessage(event.data, event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return (
    <iframe
      ref={frame}
      src={url}
      title="Чат поддержки"
      onLoad={(event) => runCopyScript(event.currentTarget)}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
};
