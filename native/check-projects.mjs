// Generates both native projects from app.config.ts (Expo's prebuild, from the template the
// installed `expo` ships, so nothing is downloaded) in a scratch copy of the app, then reads the
// generated manifest, Gradle file, Info.plist, entitlements and Xcode project and fails unless
// each entry the app needs is there. No Android SDK or Xcode is needed.
//   node native/check-projects.mjs [--keep]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

/**
 * This ES module has no `require` of its own; createRequire builds one that resolves from this
 * file, so both Expo packages come from the app's installed node_modules and not from the scratch
 * copy made below.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('@expo/config-plugins');

const root = path.resolve(import.meta.dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-native-'));
// The generator runs inside the scratch folder and sees only these entries plus the linked
// node_modules. A file that app.config.ts or a plugin starts to read from elsewhere in the app has
// to be listed here too, or generation runs without it.
for (const entry of [
  'package.json',
  'app.json',
  'app.config.ts',
  'native/plugins',
  'native/modules',
  'src/images',
])
  fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
// Linked instead of copied, which keeps the scratch folder small. The recursive delete near the
// end removes the link itself and leaves the real node_modules alone.
fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

const started = performance.now();
/**
 * `--no-install` leaves out the dependency installs, and CI=1 keeps the command from waiting on a
 * prompt that nobody would answer.
 */
const generated = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
  cwd: scratch,
  encoding: 'utf8',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
const seconds = ((performance.now() - started) / 1000).toFixed(1);
// The status is null, not a number, when npx could not start or was killed by a signal, so
// comparing with 0 catches those cases as well. The output may be null then too, hence the empty
// fallbacks.
if (generated.status !== 0) {
  process.stdout.write(generated.stdout ?? '');
  process.stderr.write(generated.stderr ?? '');
  console.error(`generating the native projects failed after ${seconds} s`);
  process.exit(1);
}

const read = (file) => fs.readFileSync(path.join(scratch, file), 'utf8');
const exists = (file) => fs.existsSync(path.join(scratch, file));

/**
 * The expected values are written out here and not read from app.config.ts, so a change there
 * shows up as a failed check until these constants are changed with it.
 */
const APP_ID = 'app.tidewick.client';
const LINK_HOST = 'tidewick.app';
const LINK_PATHS = ['/post/', '/user/', '/channel/', '/search'];

const manifest = (
  await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(scratch, 'android/app/src/main/AndroidManifest.xml'),
  )
).manifest;
/**
 * The parsed XML keeps an element's attributes under `$` and its children as arrays by tag name,
 * even for a single child. That is why the one application element is read with [0], and why the
 * lookups below go through `$`.
 */
const application = manifest.application[0];
const activities = application.activity ?? [];
const mainActivity = activities.find((activity) => activity.$['android:name'] === '.MainActivity');
/**
 * Without a main activity, or without filters on it, this is an empty list, so the link checks
 * fail under their own labels instead of the script stopping on an exception.
 */
const filters = mainActivity?.['intent-filter'] ?? [];
const filterData = (filter) => (filter.data ?? []).map((data) => data.$);
const permissions = (manifest['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
const gradle = read('android/app/build.gradle');
const info = plist.parse(read('ios/Tidewick/Info.plist'));
const entitlements = plist.parse(read('ios/Tidewick/Tidewick.entitlements'));
const xcode = read('ios/Tidewick.xcodeproj/project.pbxproj');
const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);

/** The Expo modules the generated projects link on a platform, as Gradle and CocoaPods will. */
function linkedModules(platform) {
  // Runs in the scratch folder, so the answer rests on the copied package.json and native/modules.
  // A failed run gives an empty list, which makes the "module linked" check for that platform
  // fail.
  const resolved = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: scratch, encoding: 'utf8' },
  );
  if (resolved.status !== 0) return [];
  return JSON.parse(resolved.stdout).modules.map((module) => module.packageName);
}

/**
 * Each row is a label and a result that is worked out while the array is built, so all file reads
 * and both autolinking runs finish before the scratch folder is deleted. For the verified links,
 * one single filter must carry every prefix in LINK_PATHS: four filters with one path each would
 * fail. The entry activity needs both its manifest entry and its source file, whose folder comes
 * from the id: app.tidewick.client becomes app/tidewick/client.
 */
const checks = [
  ["android: the app's WeChat module linked", linkedModules('android').includes('tidewick-wechat')],
  ["ios: the app's WeChat module linked", linkedModules('apple').includes('tidewick-wechat')],
  ['android: application id', gradle.includes(`applicationId '${APP_ID}'`)],
  [
    'android: version code and name',
    /versionCode 1\b/.test(gradle) && gradle.includes('versionName "1.0.0"'),
  ],
  [
    'android: push placeholders',
    ['JPUSH_APPKEY', 'JPUSH_CHANNEL', `JPUSH_PKGNAME: "${APP_ID}"`].every((key) =>
      gradle.includes(key),
    ),
  ],
  [
    'android: WeChat entry activity, exported',
    activities.some(
      (activity) =>
        activity.$['android:name'] === '.wxapi.WXEntryActivity' &&
        activity.$['android:exported'] === 'true',
    ) &&
      exists(`android/app/src/main/java/${APP_ID.replaceAll('.', '/')}/wxapi/WXEntryActivity.kt`),
  ],
  [
    'android: WeChat among the queried packages',
    (manifest.queries ?? []).some((query) =>
      (query.package ?? []).some((entry) => entry.$['android:name'] === 'com.tencent.mm'),
    ),
  ],
  [
    'android: the app link scheme',
    filters.some((filter) =>
      filterData(filter).some((data) => data['android:scheme'] === 'tidewick'),
    ),
  ],
  [
    'android: verified universal links on every path',
    filters.some(
      (filter) =>
        filter.$?.['android:autoVerify'] === 'true' &&
        LINK_PATHS.every((prefix) =>
          filterData(filter).some(
            (data) =>
              data['android:scheme'] === 'https' &&
              data['android:host'] === LINK_HOST &&
              data['android:pathPrefix'] === prefix,
          ),
        ),
    ),
  ],
  [
    'android: camera and notification permissions',
    ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'].every((name) =>
      permissions.includes(name),
    ),
  ],
  [
    'android: no clear text outside debug builds',
    application.$['android:usesCleartextTraffic'] !== 'true',
  ],
  ['ios: bundle id', xcode.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}"`)],
  ['ios: display name', info.CFBundleDisplayName === 'Tidewick'],
  ['ios: version', info.CFBundleShortVersionString === '1.0.0' && info.CFBundleVersion === '1'],
  [
    'ios: app link and WeChat URL schemes',
    urlSchemes.includes('tidewick') && urlSchemes.some((scheme) => /^wx[0-9a-f]{16}$/.test(scheme)),
  ],
  [
    'ios: WeChat among the queried schemes',
    ['weixin', 'weixinULAPI'].every((scheme) =>
      (info.LSApplicationQueriesSchemes ?? []).includes(scheme),
    ),
  ],
  [
    'ios: camera and photo library texts',
    Boolean(info.NSCameraUsageDescription && info.NSPhotoLibraryUsageDescription),
  ],
  ['ios: remote notifications', (info.UIBackgroundModes ?? []).includes('remote-notification')],
  ['ios: push capability', ['development', 'production'].includes(entitlements['aps-environment'])],
  [
    'ios: universal link domain',
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes(
      `applinks:${LINK_HOST}`,
    ),
  ],
  ['ios: no arbitrary clear text', info.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== true],
  [
    'both: the launch screen',
    exists('ios/Tidewick/BootSplash.storyboard') &&
      exists('android/app/src/main/res/drawable-mdpi/bootsplash_logo.png'),
  ],
];

/**
 * Failures are collected, not thrown, so one run reports every missing entry together.
 */
const failed = checks.filter(([, ok]) => !ok).map(([label]) => label);
// Cleaning up comes before the exit below, because process.exit would skip anything after it; a
// run with failed checks therefore leaves no folder behind unless `--keep` asks for it.
if (!process.argv.includes('--keep')) fs.rmSync(scratch, { recursive: true, force: true });
else console.log(`generated projects kept in ${scratch}`);
if (failed.length > 0) {
  console.error(
    `generated native projects lack:\n${failed.map((label) => `  ${label}`).join('\n')}`,
  );
  process.exit(1);
}
console.log(`native projects: generated in ${seconds} s, ${checks.length} entries checked`);
