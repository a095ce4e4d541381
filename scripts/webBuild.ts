// Exports the web build to dist/ when it is missing or older than a source.
import { ensureWebBuild, webBuildIsFresh } from '../e2e/lib/webBuild';

if (webBuildIsFresh()) console.log('== web build in dist/ is up to date');
ensureWebBuild();
