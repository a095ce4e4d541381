// Imported first by the entry, so this runs before the rest of the first bundle: a signed-in
// start asks for the home area's code at once, beside the first bundle's own start, instead of
// after it (the start decision would ask only once the store is restored and drawn).
try {
  if (localStorage.getItem('root.accessToken')) void import('./laterScreens').catch(() => null);
} catch {
  // Storage closed to the page: the code comes when the home area is entered.
}

export {};
