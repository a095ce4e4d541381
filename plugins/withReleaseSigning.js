// Android release builds sign with the upload key named by the build's settings, never with the
// debug key of the generated project; without the settings a release build stops with a reason.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The settings: environment variables, or Gradle properties of the same names (~/.gradle). */
const SETTINGS = [
  'TILIBOM_UPLOAD_STORE_FILE',
  'TILIBOM_UPLOAD_STORE_PASSWORD',
  'TILIBOM_UPLOAD_KEY_ALIAS',
  'TILIBOM_UPLOAD_KEY_PASSWORD',
];

const MARK = '// tilibom: release signing';

const releaseSigningConfig = `
        release { ${MARK}
            def setting = { String name -> System.getenv(name) ?: findProperty(name) }
            if (setting('${SETTINGS[0]}')) {
                storeFile file(setting('${SETTINGS[0]}'))
                storePassword setting('${SETTINGS[1]}')
                keyAlias setting('${SETTINGS[2]}')
                keyPassword setting('${SETTINGS[3]}')
            }
        }`;

const releaseGuard = `
${MARK}: a release task without the upload key stops before anything is built.
gradle.taskGraph.whenReady { graph ->
    def missing = [${SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { name ->
        !(System.getenv(name) ?: findProperty(name))
    }
    def releaseTask = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (releaseTask && !missing.isEmpty()) {
        throw new GradleException("Release builds are signed with the upload key only; set " + missing.join(', ') + " (environment or ~/.gradle/gradle.properties).")
    }
}
`;

/** Rewrites the generated app/build.gradle; a file already rewritten is left as it is. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingStart = gradle.indexOf('signingConfigs {');
  const releaseStart = gradle.indexOf('release {', gradle.indexOf('buildTypes {'));
  const debugKeyUse = gradle.indexOf('signingConfig signingConfigs.debug', releaseStart);
  if (signingStart < 0 || releaseStart < 0 || debugKeyUse < 0) {
    throw new Error(
      'withReleaseSigning: app/build.gradle has no signing configs or release build type',
    );
  }
  const withReleaseUse =
    gradle.slice(0, debugKeyUse) +
    'signingConfig signingConfigs.release' +
    gradle.slice(debugKeyUse + 'signingConfig signingConfigs.debug'.length);
  const insertAt = signingStart + 'signingConfigs {'.length;
  return (
    withReleaseUse.slice(0, insertAt) +
    releaseSigningConfig +
    withReleaseUse.slice(insertAt) +
    releaseGuard
  );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle is expected in Groovy');
    }
    gradleConfig.modResults.contents = applyReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.SETTINGS = SETTINGS;
