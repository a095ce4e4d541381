// Every native release build checks its settings before it bundles: Gradle's release bundle
// task and the Xcode bundle phase of a Release configuration run scripts/releaseCheck.js, which
// refuses a missing or non-https server address and demo values, naming each.
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const MARK = 'tilibom: release check';

const gradleGuard = `
// ${MARK}: the release bundle is built only with sound release settings.
def tilibomReleaseCheck = tasks.register('tilibomReleaseCheck', Exec) {
    workingDir = rootDir.parentFile
    commandLine((System.getenv('NODE_BINARY') ?: 'node'), 'scripts/releaseCheck.js')
}
tasks.configureEach { task ->
    if (task.name ==~ /createBundle.*ReleaseJsAndAssets/) task.dependsOn(tilibomReleaseCheck)
}
`;

/** Adds the check task and hooks it to the release bundle task; a rewritten file stays as is. */
function applyGradleCheck(gradle) {
  return gradle.includes(MARK) ? gradle : gradle + gradleGuard;
}

const BUNDLE_PHASE = 'Bundle React Native code and images';
const PROJECT_ROOT_LINE = '# The project root by default';

// Shell text as it sits inside the quoted shellScript of project.pbxproj.
const xcodeGuard =
  `# ${MARK}\\n` +
  `if [[ \\"$CONFIGURATION\\" != *Debug* ]]; then\\n` +
  `  \\"\${NODE_BINARY:-node}\\" \\"$PROJECT_DIR/../scripts/releaseCheck.js\\" || exit 1\\n` +
  `fi\\n`;

/**
 * Puts the check into the bundle phase after it has read .xcode.env (which sets NODE_BINARY), so
 * a Release build stops before Metro starts.
 */
function applyXcodeCheck(project) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const bundle = Object.values(phases).find(
    (phase) => typeof phase === 'object' && phase.name?.replace(/"/g, '') === BUNDLE_PHASE,
  );
  if (!bundle) throw new Error(`withReleaseCheck: no "${BUNDLE_PHASE}" build phase`);
  if (!bundle.shellScript.includes(MARK)) {
    const script = bundle.shellScript;
    const at = script.indexOf(PROJECT_ROOT_LINE);
    bundle.shellScript =
      at < 0
        ? `"${xcodeGuard}${script.replace(/^"/, '')}`
        : `${script.slice(0, at)}${xcodeGuard}${script.slice(at)}`;
  }
  return project;
}

const withReleaseCheck = (config) => {
  config = withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = applyGradleCheck(gradleConfig.modResults.contents);
    return gradleConfig;
  });
  return withXcodeProject(config, (xcodeConfig) => {
    applyXcodeCheck(xcodeConfig.modResults);
    return xcodeConfig;
  });
};

module.exports = withReleaseCheck;
module.exports.MARK = MARK;
