// Checks, after `npm run native`, that the Android and iOS projects hold the
// phone bundle just built (dist-native/, file for file and byte for byte) and
// list every Capacitor plugin the app depends on, with the app's settings,
// and that both declare the lowest versions the supported platforms name.
//
//   npx tsx scripts/native-check.mjs      (tsx, to read capacitor.config.ts)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (relative) => readFileSync(path.join(root, relative), 'utf8');
const bundle = path.join(root, 'dist-native');

/**
 * Passes the first folder down as base, so names stay relative to it at any depth:
 * dist-native/assets/a.js comes out as assets/a.js. That lets the bundle's list be compared
 * directly with a platform's. Folders themselves are not listed.
 */
function files(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full, base) : [path.relative(base, full)];
  });
}
const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** The plugins the app uses: every @capacitor package in dependencies but the runtime and the platforms. */
export function appPlugins(pkg) {
  // Reads dependencies alone; a plugin under devDependencies is not counted.
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => name.startsWith('@capacitor/'))
    .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'].includes(name))
    .sort();
}

const failures = [];
let passed = 0;
/**
 * Records a failure and carries on, so one run reports them all; the exit status is settled at the
 * end. The detail is printed for failures only.
 */
function check(name, ok, detail = '') {
  if (ok) passed++;
  else failures.push(`${name}${detail ? `: ${detail}` : ''}`);
  console.log(`${ok ? '  ok ' : '  NOT'} ${name}${!ok && detail ? ` (${detail})` : ''}`);
}

const { ANDROID_MIN_SDK, minimums } = await import(path.join(root, 'config/platforms.ts'));
const plugins = appPlugins(JSON.parse(read('package.json')));
const expectedConfig = (await import(path.join(root, 'capacitor.config.ts'))).default;

check('the phone bundle was built (dist-native/index.html)', existsSync(path.join(bundle, 'index.html')));
/**
 * Without a bundle the list is empty and the filters below find nothing wrong, which is why the
 * "holds every file" check also asks for a non-empty list.
 */
const built = existsSync(bundle) ? files(bundle) : [];
// The ^ ties sw.js to the bundle's top folder, while .br and .gz are caught at any depth.
check('the phone bundle has no service worker and no compressed copies', !built.some((f) => /(^sw\.js|\.br|\.gz)$/.test(f)));

for (const [platform, web, config, pluginList] of [
  ['android', 'android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json', 'android/app/src/main/assets/capacitor.plugins.json'],
  ['ios', 'ios/App/App/public', 'ios/App/App/capacitor.config.json', 'ios/App/CapApp-SPM/Package.swift'],
]) {
  const webDir = path.join(root, web);
  // A missing folder becomes an empty set, so its files are reported as missing instead of
  // readdirSync throwing.
  const copied = existsSync(webDir) ? new Set(files(webDir)) : new Set();
  // Compared in one direction: extra files in the platform's folder are not reported.
  const missing = built.filter((f) => !copied.has(f));
  // Files that were not copied are left out here, since digest would throw on them; they are
  // already in missing.
  const differing = built.filter((f) => copied.has(f) && digest(path.join(bundle, f)) !== digest(path.join(webDir, f)));
  check(`${platform}: holds every file of the current bundle`, built.length > 0 && missing.length === 0, missing.slice(0, 5).join(', '));
  check(`${platform}: every copied file is the current one`, differing.length === 0, differing.slice(0, 5).join(', '));

  const settings = existsSync(path.join(root, config)) ? JSON.parse(read(config)) : {};
  check(`${platform}: app id and name`, settings.appId === 'app.orvane' && settings.appName === 'Orvane');
  // Compares the serialised text, so the order of keys counts as well as their values.
  check(`${platform}: plugin settings as in capacitor.config.ts`, JSON.stringify(settings.plugins) === JSON.stringify(expectedConfig.plugins));
  const listed = existsSync(path.join(root, pluginList)) ? read(pluginList) : '';
  const absent = plugins.filter((name) =>
    platform === 'android' ? !listed.includes(`"pkg": "${name}"`) : !listed.includes(`node_modules/${name}"`),
  );
  check(`${platform}: lists the app's plugins (${plugins.map((p) => p.slice('@capacitor/'.length)).join(', ')})`, absent.length === 0, absent.join(', '));
}

const gradle = existsSync(path.join(root, 'android/capacitor.settings.gradle')) ? read('android/capacitor.settings.gradle') : '';
const notInGradle = plugins.filter((name) => !gradle.includes(`node_modules/${name}/android`));
check('android: the Gradle build includes every plugin', notInGradle.length === 0, notInGradle.join(', '));

/**
 * Read without an existence check: if the Android project is absent, the script stops here with an
 * exception and prints no totals.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
check('android: no plain-http traffic in a release build', /usesCleartextTraffic="false"/.test(manifest) && /cleartextTrafficPermitted="false"/.test(read('android/app/src/main/res/xml/network_security_config.xml')));
check('android: the keyboard resizes the page', /windowSoftInputMode="adjustResize"/.test(manifest));

// The supported platforms (package.json's browserslist, config/platforms.ts) and the shells agree.
const iosMinimum = minimums().ios;
/**
 * For messages only: 15 is shown as 15.0, and 15.5 stays 15.5.
 */
const asIos = (version) => (Number.isInteger(version) ? `${version}.0` : String(version));
/**
 * The project file can state the target several times, once per build configuration, so all of
 * them are collected and each has to agree.
 */
const deployment = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
// The length test is needed because every() is true for an empty list.
check(
  `ios: the Xcode project's deployment target is the supported minimum (iOS ${asIos(iosMinimum)})`,
  deployment.length > 0 && deployment.every((v) => parseFloat(v) === iosMinimum),
  [...new Set(deployment)].join(', '),
);
/**
 * The minor version is optional: .v15 is read as 15.0 and .v16_4 as 16.4, then compared as a
 * number.
 */
const spmPlatform = read('ios/App/CapApp-SPM/Package.swift').match(/\.iOS\(\.v(\d+)(?:_(\d+))?\)/);
check(
  `ios: the Swift package's platform is the supported minimum`,
  spmPlatform !== null && parseFloat(`${spmPlatform[1]}.${spmPlatform[2] ?? 0}`) === iosMinimum,
  spmPlatform?.[0] ?? 'no .iOS platform',
);
/**
 * When the pattern finds nothing the result is NaN, and any >= comparison with NaN is false, so
 * the check below fails rather than passing unnoticed.
 */
const capacitorIos = parseFloat(read('node_modules/@capacitor/ios/Capacitor.podspec').match(/deployment_target = '([\d.]+)'/)?.[1] ?? 'NaN');
check(`ios: the supported minimum is one Capacitor runs on (iOS ${capacitorIos})`, iosMinimum >= capacitorIos);
const minSdk = Number(read('android/variables.gradle').match(/minSdkVersion = (\d+)/)?.[1]);
check(`android: minSdkVersion is the supported minimum (API ${ANDROID_MIN_SDK})`, minSdk === ANDROID_MIN_SDK, String(minSdk));
/**
 * Takes the number after the colon of a conditional, the default used when the project sets no
 * value: a line ending in "? x : 24" gives 24.
 */
const capacitorSdk = Number(read('node_modules/@capacitor/android/capacitor/build.gradle').match(/minSdkVersion[^\n]*: (\d+)/)?.[1]);
check(`android: the supported minimum is one Capacitor runs on (API ${capacitorSdk})`, ANDROID_MIN_SDK >= capacitorSdk);

console.log(`\n${passed} passed, ${failures.length} failed`);
// The non-zero status is what makes npm test stop at this step.
if (failures.length > 0) process.exit(1);
