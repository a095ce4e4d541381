// After a web export: writes the address of the home area's code chunk into the page, so that a
// signed-in start asks for it beside the first bundle instead of after it (public/index.html).
// Usage: node scripts/homeCodeLink.js <export folder>
const fs = require('node:fs');
const path = require('node:path');

const out = process.argv[2];
if (!out) {
  console.error('usage: node scripts/homeCodeLink.js <export folder>');
  process.exit(2);
}
const scripts = path.join(out, '_expo', 'static', 'js', 'web');
const chunk = fs.readdirSync(scripts).find((name) => /^laterScreens-[0-9a-f]+\.js$/.test(name));
if (!chunk) {
  console.error(`no home area chunk in ${scripts}`);
  process.exit(1);
}
const page = path.join(out, 'index.html');
const html = fs.readFileSync(page, 'utf8');
const PLACEHOLDER = '__HOME_CODE__';
if (!html.includes(PLACEHOLDER)) {
  console.error(`${page} has no ${PLACEHOLDER}`);
  process.exit(1);
}
fs.writeFileSync(page, html.split(PLACEHOLDER).join(`/_expo/static/js/web/${chunk}`));
