import type { Gender, WhoUser } from '@tilibom/contract';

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
