type Write = () => Promise<void>;
type Flight = { value: string | null; stored: Promise<void> };
/** A write waiting for the one before it; a later ask of the same mark takes its place. */
type Next = Flight & { write: Write };
type Slot = { last: Flight; next: Next | null };

/**
 * The writes of each mark (a lesson's list mark, a lesson done on a date, a milestone tick),
 * keyed per mark, so that marks of different lessons and children never wait for each other.
 * One mark's writes keep the order they were asked in. With `oneAtATime` (PostgreSQL, whose
 * writes run on several connections) a write starts once the one before it is stored, and of
 * the asks that arrive meanwhile only the last is written: each of them settles when it is
 * stored, since that is what the parent asked last. Without it (SQLite, whose batch commits in
 * order) each write starts at once.
 */
export class MarkWrites {
  private readonly slots = new Map<string, Slot>();

  constructor(private readonly oneAtATime: boolean) {}

  /**
   * Stores `value` of the mark `key` through `write`, unless it is what the mark holds or will
   * hold (`current`: its stored value, when known); settles once it is stored.
   */
  put(key: string, value: string | null, current: string | null | undefined, write: Write) {
    const slot = this.slots.get(key);
    const latest = slot ? (slot.next ?? slot.last) : undefined;
    if ((latest ? latest.value : current) === value) return latest?.stored ?? Promise.resolve();
    if (slot?.next) {
      slot.next.value = value;
      slot.next.write = write;
      return slot.next.stored;
    }
    if (slot && this.oneAtATime) {
      const next: Next = { value, write, stored: Promise.resolve() };
      next.stored = slot.last.stored
        .catch(() => undefined)
        .then(() => {
          slot.next = null;
          slot.last = next;
          return next.write();
        });
      slot.next = next;
      this.release(key, slot, next);
      return next.stored;
    }
    const flight: Flight = { value, stored: write() };
    if (slot) slot.last = flight;
    const held = slot ?? { last: flight, next: null };
    this.slots.set(key, held);
    this.release(key, held, flight);
    return flight.stored;
  }

  /** Forgets the mark once its last write is stored and none waits. */
  private release(key: string, slot: Slot, flight: Flight): void {
    const done = () => {
      if (this.slots.get(key) === slot && slot.last === flight && !slot.next)
        this.slots.delete(key);
    };
    flight.stored.then(done, done);
  }
}
