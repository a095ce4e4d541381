// Effects that never raise the global loading flag: quiet marks, background lists and the logout,
// which must leave the drawer drawn until the sign-in screen opens.
export const UNTRACKED_EFFECTS: ReadonlySet<string> = new Set([
  'program/setValMilestone',
  'program/setValAction',
  'program/getFavoriteLessons',
  'analytics/setNeedUpdateActivity',
  'analytics/setNeedUpdateMilestones',
  'analytics/changeMilestone',
  'analytics/getMilestonesCategorieByMonth',
  'categories/getFilteredCategories',
  'auth/logout',
]);

export const initialLoading = { global: false };
