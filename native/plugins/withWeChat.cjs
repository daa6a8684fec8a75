// WeChat answers an app through an activity named `<package>.wxapi.WXEntryActivity` on Android
// and through a URL scheme named after the WeChat app id on iOS; both systems let the app see
// whether WeChat is installed only when it names WeChat among the apps it queries.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('@expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/** The activity hands WeChat's answer to the app's WeChat module and closes at once. */
function entryActivitySource(appPackage) {
  // The package line has to agree with the folder the file is written to and with the manifest
  // entry. An answer can start the activity or reach one that already exists, so both callbacks
  // pass the intent on and finish; setIntent makes the newer intent the activity's current one.
  return `package ${appPackage}.wxapi

import android.app.Activity
import android.os.Bundle
import app.tidewick.wechat.WeChatModule

class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatModule.handleIntent(intent)
    finish()
  }

  override fun onNewIntent(intent: android.content.Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    WeChatModule.handleIntent(intent)
    finish()
  }
}
`;
}

/**
 * Two steps that belong together: the manifest change declares the activity and the file step
 * writes its class. Both rely on `config.android.package`, so that must be set.
 */
function withEntryActivity(config) {
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    const name = '.wxapi.WXEntryActivity';
    // Any earlier entry of this name is dropped before the new one is added, so applying the
    // plugin to an existing manifest replaces the activity and never declares it twice.
    application.activity = (application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== name,
    );
    application.activity.push({
      $: {
        'android:name': name,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': config.android.package,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
    const root = manifest.modResults.manifest;
    // A manifest without queries gets one empty element to hold the package; otherwise the package
    // joins the first existing element, unless it is already there.
    const queries = (root.queries ??= [{}]);
    const packages = (queries[0].package ??= []);
    if (!packages.some((entry) => entry.$['android:name'] === WECHAT_PACKAGE))
      packages.push({ $: { 'android:name': WECHAT_PACKAGE } });
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const appPackage = config.android.package;
      // For the package app.tidewick.client this is app/src/main/java/app/tidewick/client/wxapi
      // inside the Android project.
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...appPackage.split('.'),
        'wxapi',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'WXEntryActivity.kt'), entryActivitySource(appPackage));
      return mod;
    },
  ]);
}

function withWeChatSchemes(config, { appId }) {
  return withInfoPlist(config, (plist) => {
    const types = (plist.modResults.CFBundleURLTypes ??= []);
    // Searches every URL type for the app id, so a scheme that is already registered, under
    // whatever name, is not added again.
    if (!types.some((type) => (type.CFBundleURLSchemes ?? []).includes(appId)))
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    // The set keeps schemes queried by other parts of the configuration and drops repeats.
    const queried = new Set(plist.modResults.LSApplicationQueriesSchemes ?? []);
    for (const scheme of QUERIED_SCHEMES) queried.add(scheme);
    plist.modResults.LSApplicationQueriesSchemes = [...queried];
    return plist;
  });
}

/**
 * `options` must be an object carrying `appId`, because the iOS step destructures it; the Android
 * step needs nothing from it.
 */
function withWeChat(config, options) {
  return withWeChatSchemes(withEntryActivity(config), options);
}

module.exports = withWeChat;
