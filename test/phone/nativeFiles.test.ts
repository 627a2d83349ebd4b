// The readers the prebuild check uses on the generated native files.
import {
  placeholderGoogleServicesJson,
  placeholderServiceInfoPlist,
  readAndroidManifest,
  readAndroidValues,
  readPlist,
} from '../../scripts/phone/nativeFiles';

/**
 * Gives short hand-written XML texts to the plist, manifest and values readers and compares the
 * plain objects they return. `plist` wraps a body in the header and outer dict of a real property
 * list, so a case spells out only its keys. The placeholder services files are parsed back as
 * well, to show that they carry the app identifier they were made for.
 */
const plist = (body: string) =>
  '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
  `<plist version="1.0">\n  <dict>\n${body}\n  </dict>\n</plist>`;

describe('readPlist', () => {
  it('reads strings, numbers, booleans, arrays and nested dicts', () => {
    const xml = plist(`
    <key>NSContactsUsageDescription</key>
    <string>Tavolen lit tes contacts &amp; c'est tout</string>
    <key>Empty</key>
    <string></string>
    <key>Count</key>
    <integer>3</integer>
    <key>On</key>
    <true/>
    <key>Off</key>
    <false/>
    <key>UIBackgroundModes</key>
    <array>
      <string>remote-notification</string>
      <string>fetch</string>
    </array>
    <key>NSAppTransportSecurity</key>
    <dict>
      <key>NSAllowsLocalNetworking</key>
      <true/>
    </dict>`);
    // The entity &amp; comes back as a plain &, an empty string element as '' rather than as a
    // missing key, and the integer as a number. Arrays keep their order.
    expect(readPlist(xml)).toEqual({
      NSContactsUsageDescription: "Tavolen lit tes contacts & c'est tout",
      Empty: '',
      Count: 3,
      On: true,
      Off: false,
      UIBackgroundModes: ['remote-notification', 'fetch'],
      NSAppTransportSecurity: { NSAllowsLocalNetworking: true },
    });
  });

  // A key without a value and an unknown element are errors, so a damaged file cannot pass for one
  // that merely lacks a setting.
  it.each([
    ['no plist', '<dict></dict>'],
    ['a key without its value', plist('<key>Lonely</key>')],
    ['an element no plist has', plist('<key>A</key><colour>red</colour>')],
  ])('refuses %s', (_, xml) => {
    expect(() => readPlist(xml)).toThrow();
  });

  it('reads back the placeholder services file with its bundle identifier', () => {
    expect(readPlist(placeholderServiceInfoPlist('fr.tavolen.app'))).toMatchObject({ BUNDLE_ID: 'fr.tavolen.app', IS_GCM_ENABLED: true });
  });
});

describe('readAndroidManifest', () => {
  const manifest = readAndroidManifest(`<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <application android:name=".MainApplication" android:usesCleartextTraffic="true">
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>
    <activity android:name=".OtherActivity" android:theme="@style/Other"/>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"/>
  </application>
</manifest>`);

  it('lists each permission with whether it is removed at merge', () => {
    // Only tools:node="remove" marks a removal; tools:replace on the storage permission does not.
    // Its maxSdkVersion becomes the number 32, and the other entries have none.
    expect(manifest.permissions).toEqual([
      { name: 'android.permission.CAMERA', removed: true },
      { name: 'android.permission.POST_NOTIFICATIONS', removed: false },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', removed: false, maxSdkVersion: 32 },
    ]);
  });

  it("reads the application's attributes, meta-data and launcher theme", () => {
    // Attributes keep their android: prefix and their text, so this is the string 'true' and not a
    // boolean.
    expect(manifest.application['android:usesCleartextTraffic']).toBe('true');
    expect(manifest.metaData['com.google.firebase.messaging.default_notification_color']).toMatchObject({
      'android:resource': '@color/notification_icon_color',
      'tools:replace': 'android:resource',
    });
    expect(manifest.mainActivityTheme).toBe('@style/Theme.App.SplashScreen');
  });

  it('reads a manifest with a single permission and no meta-data', () => {
    // XML parsers commonly return a lone element as an object and repeated ones as an array; the
    // reader must give a list in both cases, and an empty object where there is no meta-data.
    const single = readAndroidManifest('<manifest><uses-permission android:name="android.permission.INTERNET"/><application/></manifest>');
    expect(single.permissions).toEqual([{ name: 'android.permission.INTERNET', removed: false }]);
    expect(single.metaData).toEqual({});
  });
});

describe('readAndroidValues', () => {
  it('reads named colours and strings, a single one included', () => {
    // The second argument picks the element to read, and each name maps to the element's text.
    expect(readAndroidValues('<resources><color name="iconBackground">#7A36D8</color><color name="splashscreen_background">#0F0D13</color></resources>', 'color')).toEqual({
      iconBackground: '#7A36D8',
      splashscreen_background: '#0F0D13',
    });
    // A single string must still give a map, and its translatable attribute does not appear in the
    // result.
    expect(readAndroidValues('<resources><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>', 'string')).toEqual({
      expo_system_ui_user_interface_style: 'light',
    });
  });
});

describe('placeholderGoogleServicesJson', () => {
  it('is issued for the package it is given', () => {
    const json = JSON.parse(placeholderGoogleServicesJson('fr.tavolen.app')) as { client: { client_info: { android_client_info: { package_name: string } } }[] };
    // Comparing the whole list also shows that the file names exactly one client.
    expect(json.client.map((client) => client.client_info.android_client_info.package_name)).toEqual(['fr.tavolen.app']);
  });
});
