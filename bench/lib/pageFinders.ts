/**
 * The in-page finders both page scripts use, as text so that the runner's compiled helpers never
 * reach the page: whether an element is on screen, the elements a spec names (`text`, `label` or
 * `labelPattern`), and whether a full-width poster has been drawn.
 */
export const PAGE_FINDERS = `
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    if (element.closest('[aria-hidden="true"]')) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const quoted = (text) => '"' + text.replace(/["\\\\]/g, '\\\\$&') + '"';
  const candidates = (spec) => {
    if ('label' in spec)
      return [...document.querySelectorAll('[aria-label=' + quoted(spec.label) + ']')];
    if ('labelPattern' in spec) {
      const pattern = new RegExp(spec.labelPattern);
      return [...document.querySelectorAll('[aria-label]')].filter((e) =>
        pattern.test(e.getAttribute('aria-label')),
      );
    }
    const found = document.evaluate(
      '//*[normalize-space(text())=' + quoted(spec.text) + ']',
      document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null,
    );
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
  };
  const posterDrawn = () =>
    [...document.querySelectorAll('img')].some(
      (img) => img.complete && img.naturalWidth > 0 && visible(img) &&
        img.getBoundingClientRect().width >= innerWidth - 1,
    );
`;
