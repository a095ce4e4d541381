import type { ComponentType } from 'react';

export interface ChatFrameProps {
  /** The chat page's address. */
  url: string;
}

/** The chat page with the copy script run in it after each load and its messages handled. */
export type ChatFrameComponent = ComponentType<ChatFrameProps>;
