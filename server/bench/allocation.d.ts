/** Starts a window; `stop` ends it with the bytes the heap allocated in it. */
export function startAllocation(): () => number;
