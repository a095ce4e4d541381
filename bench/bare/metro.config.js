// The bare app is bundled with the project's own Metro settings, from its own folder.
const { appMetroConfig } = require('../../metro.config');

module.exports = appMetroConfig(__dirname);
