/**
 * What the writes that change a session, a child's row or who reaches it say after they ran (or
 * inside their transaction), so that what a store keeps in memory follows them; where nothing is
 * kept, these are no-ops. Apart from the reads, so that the repositories that write can tell
 * without depending on the one that reads.
 */
export interface SessionWrites {
  /** The session's last use was stored as `lastSeen`. */
  seen(tokenHash: string, lastSeen: string): void;
  /** The session ended (logout, an idle session). */
  ended(tokenHash: string): void;
  /** Sessions of the parent ended (a new password, a reset code used; all but one may stay). */
  endedOf(parentId: number): void;
  /** The child's row changed (its profile, its start) or the child is gone. */
  kidChanged(kidId: number): void;
  /** The child's revision moved on to `revision`, and nothing else of its row changed. */
  revised(kidId: number, revision: number): void;
  /** The parent's access to the child was granted or taken. */
  accessChanged(kidId: number, parentId: number): void;
  /** The parent's account is gone, with its sessions and access. */
  parentRemoved(parentId: number): void;
}

/** For a store where nothing is kept in memory. */
export const keepsNothing: SessionWrites = {
  seen() {},
  ended() {},
  endedOf() {},
  kidChanged() {},
  revised() {},
  accessChanged() {},
  parentRemoved() {},
};
