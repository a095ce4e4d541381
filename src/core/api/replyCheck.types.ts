import type { ReplyCheck, ReplyName, ReplyTypes } from './replies';

/** Checks a reply's `data` against its kind; rejects only when the checks' code cannot load. */
export interface ReplyCheckPort {
  check<K extends ReplyName>(name: K, data: unknown): Promise<ReplyCheck<ReplyTypes[K]>>;
  /** Starts loading the checks' code where it loads apart (the browser); elsewhere nothing. */
  preload(): void;
}
