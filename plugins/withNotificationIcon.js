// Android draws a notification's small icon from its alpha channel only: the app icon becomes a
// white square. This writes a white silhouette (the logo's sun) as a vector drawable, its colour,
// and the Firebase meta-data that names both for the notifications the system draws.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';
const ICON_META = 'com.google.firebase.messaging.default_notification_icon';

const drawable = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp"
    android:viewportWidth="24" android:viewportHeight="24">
    <path android:fillColor="#FFFFFFFF"
        android:pathData="M12,3a9,9 0,1 0,0.01 0z" />
</vector>
`;

const withNotificationIcon = (config, { color }) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res/drawable',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${ICON}.xml`), drawable);
      return modConfig;
    },
  ]);
  config = withAndroidColors(config, (colorsConfig) => {
    colorsConfig.modResults = AndroidConfig.Colors.assignColorValue(colorsConfig.modResults, {
      name: COLOR,
      value: color,
    });
    return colorsConfig;
  });
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application['meta-data'] ??= [];
    if (!application['meta-data'].some((m) => m.$['android:name'] === ICON_META)) {
      application['meta-data'].push({
        $: { 'android:name': ICON_META, 'android:resource': `@drawable/${ICON}` },
      });
    }
    return manifestConfig;
  });
};

module.exports = withNotificationIcon;
