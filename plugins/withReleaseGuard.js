// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// @generated begin release-guard (plugins/withReleaseGuard.js)';
const END = '// @generated end release-guard';

/**
 * The Gradle half of the release guard. Every build type that is not debuggable makes a build for
 * users, whatever the EAS profile or local command that asks for it, so each of its variants runs
 * scripts/release/releaseGuard.mjs before anything else. The script reads the unit ids from
 * src/config.ts and the app id from the manifest when the build runs, so an edit made after prebuild
 * is still seen; the signing key is known only to Gradle, which hands it over, and so is whether
 * the build makes a Play bundle (a `bundle…` task asked for) or an APK.
 */
const RELEASE_GUARD = `${BEGIN}
def releaseGuardProject = rootDir.parentFile
def releaseGuardManifest = file('src/main/AndroidManifest.xml').absolutePath
def releaseGuardSigning = [:]
def releaseGuardPackaging = gradle.startParameter.taskNames.any { name ->
    name.tokenize(':').last().startsWith('bundle')
} ? 'bundle' : 'apk'
androidComponents {
    finalizeDsl { extension ->
        extension.buildTypes.each { buildType ->
            if (!buildType.debuggable) {
                def signing = buildType.signingConfig
                releaseGuardSigning[buildType.name] = [
                    signing?.storeFile?.absolutePath ?: '',
                    signing?.keyAlias ?: '',
                ]
            }
        }
    }
    onVariants(selector().all()) { variant ->
        def signing = releaseGuardSigning[variant.buildType]
        if (signing == null) return
        def variantName = variant.name.substring(0, 1).toUpperCase() + variant.name.substring(1)
        def guard = tasks.register("releaseGuard\${variantName}", Exec) {
            workingDir releaseGuardProject
            commandLine 'node', 'scripts/release/releaseGuard.mjs',
                '--variant', variant.name,
                '--manifest', releaseGuardManifest,
                '--store-file', signing[0],
                '--key-alias', signing[1],
                '--packaging', releaseGuardPackaging
        }
        tasks.configureEach { task ->
            if (task.name == "pre\${variantName}Build") task.dependsOn(guard)
        }
    }
}
${END}
`;

/** `app/build.gradle` with the guard at its end, once, however often prebuild runs. */
function addReleaseGuard(buildGradle) {
  const start = buildGradle.indexOf(BEGIN);
  const end = buildGradle.indexOf(END);
  const rest =
    start === -1 || end === -1
      ? buildGradle
      : buildGradle.slice(0, start) + buildGradle.slice(end + END.length + 1);
  return `${rest.trimEnd()}\n\n${RELEASE_GUARD}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseGuard = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('The release guard is written for a Groovy app/build.gradle.');
    }
    mod.modResults.contents = addReleaseGuard(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseGuard;
module.exports.addReleaseGuard = addReleaseGuard;
module.exports.RELEASE_GUARD = RELEASE_GUARD;
