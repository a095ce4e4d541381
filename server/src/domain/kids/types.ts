import type { Gender, WhoUser } from '@tilibom/contract';

/** A child as the rules read it: who owns it, its dates, and the revision it was read at. */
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
  /** Moves with every write to the child's profile or program. */
  revision: number;
};

/** How a parent reaches a child: its owner, or a caregiver it was shared with. */
export type KidRole = 'owner' | 'caregiver';

/** A child as one of the parents who reach it sees it. */
export type KidAccess = { kid: KidProfile; role: KidRole };

/** A child's profile as a parent fills it in. */
export type KidInput = {
  name: string;
  date_birth: string;
  /** The due date of a child born early; null when none was sent. */
  due_date: string | null;
  who_user: WhoUser;
  gender: Gender;
};

/** Profiles a parent may own or share. */
export const MAX_KIDS = 10;
/** Caregivers a child may be shared with besides its owner. */
export const MAX_CAREGIVERS = 10;

/** An unknown child and one the parent has no access to answer alike. */
export const KID_NOT_FOUND = 'Профиль ребёнка не найден';
