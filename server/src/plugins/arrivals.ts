let last = 0;

/**
 * The next place in the order in which this process was asked for things: a request takes one
 * when it arrives, before any of its lookups, which finish in any order.
 */
export const nextArrival = (): number => ++last;
