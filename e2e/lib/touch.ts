// Measures what a phone user meets on the shown screen: the touch area of every pressable and
// the size and face of every text, as the browser lays them out.
import type { Page } from 'playwright-core';

export const APP_FACES = [
  'Gilroy-Bold',
  'Gilroy-Medium',
  'Gilroy-Regular',
  'Gilroy-Semibold',
  'Gilroy-SemiBold',
  'Adigiana 2',
];

export interface Finding {
  what: string;
  problem: string;
}

/**
 * The measuring script, as text: the runner compiles functions with helpers that do not exist
 * in the page.
 */
const MEASURE = `(faces) => {
    const findings = [];
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const onScreen = (element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      return cx >= 0 && cx <= viewport.width && cy >= 0 && cy <= viewport.height;
    };
    const name = (element) =>
      \`\${element.getAttribute('role') ?? element.tagName.toLowerCase()} "\${
        element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30)
      }"\`;
    const pressables = document.querySelectorAll(
      '[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],[role=menuitem],input,textarea,select',
    );
    for (const element of Array.from(pressables)) {
      if (!onScreen(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 43.5 || box.height < 43.5) {
        findings.push({
          what: name(element),
          problem: \`touch area \${Math.round(box.width)}×\${Math.round(box.height)}\`,
        });
      }
    }
    const checkText = (element, what) => {
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      if (size < 10) findings.push({ what, problem: \`text \${size} px\` });
      const family = style.fontFamily
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      if (!faces.includes(family)) findings.push({ what, problem: \`face \${style.fontFamily}\` });
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || seen.has(parent) || (node.textContent ?? '').trim() === '') continue;
      if (parent.closest('#splash, noscript, script, style, svg') || !onScreen(parent)) continue;
      seen.add(parent);
      checkText(parent, \`text "\${(node.textContent ?? '').trim().slice(0, 30)}"\`);
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      if (onScreen(field) && getComputedStyle(field).opacity !== '0') {
        checkText(field, \`field "\${field.getAttribute('aria-label') ?? ''}"\`);
      }
    }
    return findings;
}`;

/** Every problem on screen: pressables under 44×44, texts under 10 px or in another face. */
export function measureScreen(page: Page): Promise<Finding[]> {
  return page.evaluate(`(${MEASURE})(${JSON.stringify(APP_FACES)})`) as Promise<Finding[]>;
}
