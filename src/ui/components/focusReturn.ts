// Browser only (imported by the `.web` sides of the dialog and the drawer): once something that
// took the focus closes, the focus goes back to the control that had it before.

/**
 * The control that had the focus, or the one drawn in its place (same role and name): a screen
 * that shows its loader while a request runs draws its form anew before the dialog closes.
 */
function focusBack(opener: HTMLElement): void {
  if (opener.isConnected) {
    opener.focus();
    return;
  }
  const role = opener.getAttribute('role');
  const name = opener.getAttribute('aria-label');
  if (!role || !name) return;
  const selector = `[role="${CSS.escape(role)}"][aria-label="${CSS.escape(name)}"]`;
  const twin = Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
    (element) => element.offsetParent !== null,
  );
  twin?.focus();
}

/**
 * Gives the focus back to `opener` a frame from now, after the closing part's own teardown, and
 * only while the focus is still lost: by then the parent may have moved on (typing into a field),
 * and a late restore would send the rest of the keys elsewhere.
 */
export function returnFocusLater(opener: Element | null): void {
  requestAnimationFrame(() => {
    const now = document.activeElement;
    const lost = now === null || now === document.body || !now.isConnected;
    if (lost && opener instanceof HTMLElement && opener !== document.body) focusBack(opener);
  });
}
