// The push vendor's Android SDK reads its app key and channel from manifest placeholders, and iOS
// delivers remote notifications only to an app with the push capability.
const {
  withAppBuildGradle,
  withEntitlementsPlist,
  withInfoPlist,
} = require('@expo/config-plugins');

const PLACEHOLDERS_MARK = '// push service placeholders';

function withPushService(config, { appKey, channel, apsEnvironment = 'production' }) {
  config = withAppBuildGradle(config, (gradle) => {
    const contents = gradle.modResults.contents;
    if (!contents.includes(PLACEHOLDERS_MARK)) {
      const placeholders = [
        `        ${PLACEHOLDERS_MARK}`,
        '        manifestPlaceholders += [',
        `            JPUSH_PKGNAME: "${config.android.package}",`,
        `            JPUSH_APPKEY: "${appKey}",`,
        `            JPUSH_CHANNEL: "${channel}",`,
        '        ]',
      ].join('\n');
      gradle.modResults.contents = contents.replace(
        /defaultConfig\s*\{/,
        (opening) => `${opening}\n${placeholders}`,
      );
    }
    return gradle;
  });
  config = withEntitlementsPlist(config, (plist) => {
    plist.modResults['aps-environment'] = apsEnvironment;
    return plist;
  });
  return withInfoPlist(config, (plist) => {
    const modes = new Set(plist.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    plist.modResults.UIBackgroundModes = [...modes];
    return plist;
  });
}

module.exports = withPushService;
