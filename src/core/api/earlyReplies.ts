// The phone side of this seam, with its shared type; the browser's side is earlyReplies.web.ts.
/**
 * A reply the page asked for before the app ran, for a GET of `url` with `token`, once; null
 * when there is none (then the request goes out as usual).
 */
export type TakeEarlyReply = (url: string, token: string | undefined) => Promise<Response> | null;

// A phone app starts with its own requests.
export const takeEarlyReply: TakeEarlyReply = () => null;
