import type { ReplyCheckPort } from './replyCheck.types';

type Schemas = typeof import('./schemas');

// The checks and the schema library come in a chunk of their own, so the first screen's script
// does not carry them; the chunk is asked for as the app starts, beside the first requests.
let loading: Promise<Schemas> | null = null;
function load(): Promise<Schemas> {
  loading ??= import('./schemas').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Browser: a reply nobody reads waits for nothing; the others wait for the checks' chunk. */
export const ReplyChecks = {
  async check(name, data) {
    if (name === 'none') return { ok: true, data: data as never };
    const { checkReplyData } = await load();
    return checkReplyData(name, data);
  },
  preload: () => void load().catch(() => undefined),
} satisfies ReplyCheckPort;
