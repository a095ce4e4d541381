// Completes the compiled server under dist/, which keeps the repository's layout
// (dist/server/src, dist/contract): the entry point, and `@tilibom/contract` resolvable from the
// compiled files the way the path alias resolves it for the sources.
const fs = require('node:fs');
const path = require('node:path');

// npm runs the build script in server/.
const dist = path.resolve('dist');
fs.writeFileSync(path.join(dist, 'main.js'), "require('./server/src/main.js');\n");
const contract = path.join(dist, 'node_modules', '@tilibom', 'contract');
fs.mkdirSync(contract, { recursive: true });
fs.writeFileSync(
  path.join(contract, 'index.js'),
  "module.exports = require('../../../contract/index.js');\n",
);
