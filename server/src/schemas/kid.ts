// The stored child record and how a parent reaches it: one shape for the repositories below
// and the rules above them.
/** A child's stored record, as the repositories return it and the rules read it. */
export type KidProfile = {
  id: number;
  /** The owner: the account whose deletion takes the child with it. */
  parent_id: number;
  name: string;
  date_birth: string;
  /** "YYYY-MM-DD" when the child was born before term, else null. */
  due_date: string | null;
  who_user: string;
  gender: string;
  photo_name: string | null;
  /** The first day of the child's program. */
  start_date: string;
  created_at: string;
  /**
   * Changes with every write to the child's profile or program, in the same transaction, so
   * that any server process can tell whether what it built from them still holds.
   */
  revision: number;
};

/** How a parent reaches a child: its owner, or a caregiver it was shared with. */
export type KidRole = 'owner' | 'caregiver';

/** A child as one of the parents who reach it sees it. */
export type KidAccess = { kid: KidProfile; role: KidRole };
