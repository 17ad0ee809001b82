/**
 * What each Capacitor plugin of package.json needs declared in the native projects, as its own
 * documentation for the pinned version asks and as far as the app uses the plugin. A plugin with
 * nothing to declare says why. `declarations.test.ts` finds every entry in the projects, fails on a
 * plugin missing here, and fails on a permission or usage text that no entry asks for.
 */

/** A declaration in android/app/src/main/AndroidManifest.xml. */
export type AndroidNeed =
  | { permission: string }
  | { metaData: string; value: string }
  | { applicationAttribute: string; value: string }
  | { service: string };

/** A declaration in the iOS project. */
export type IosNeed =
  /** A key of App/Info.plist holding the Spanish text that the system shows when it asks. */
  | { usageText: string }
  | { plistTrue: string }
  /** A key of App/App.entitlements, the file that the App target signs with. */
  | { entitlement: string; value: string | string[] }
  /** A line of App/AppDelegate.swift that hands a system callback to the plugin. */
  | { appDelegate: string }
  /** The lowest iOS version of the Podfile and of the Xcode project. */
  | { minimumIos: string };

export interface PluginNeeds {
  android: AndroidNeed[];
  ios: IosNeed[];
  /** Why, where a platform needs nothing or something unexpected. */
  note?: string;
}

const CAMERA = { permission: 'android.permission.CAMERA' };
const FINE_LOCATION = { permission: 'android.permission.ACCESS_FINE_LOCATION' };
const COARSE_LOCATION = { permission: 'android.permission.ACCESS_COARSE_LOCATION' };
const CAMERA_TEXT = { usageText: 'NSCameraUsageDescription' };

export const PLUGIN_NEEDS: Record<string, PluginNeeds> = {
  '@capacitor-community/apple-sign-in': {
    android: [],
    ios: [{ entitlement: 'com.apple.developer.applesignin', value: ['Default'] }],
    note: 'Sign in with Apple exists on iOS only; on Android the plugin answers with a failure.',
  },
  '@capacitor-community/sqlite': {
    android: [
      { applicationAttribute: 'android:allowBackup', value: 'false' },
      { applicationAttribute: 'android:fullBackupContent', value: 'false' },
      { applicationAttribute: 'android:dataExtractionRules', value: '@xml/data_extraction_rules' },
    ],
    ios: [],
    note: 'A database restored on another phone could not be opened with its key, so it is kept out of backups.',
  },
  '@capacitor-mlkit/barcode-scanning': {
    android: [CAMERA, { metaData: 'com.google.mlkit.vision.DEPENDENCIES', value: 'barcode_ui' }],
    ios: [CAMERA_TEXT, { minimumIos: '15.5' }],
  },
  '@capacitor/app': {
    android: [],
    ios: [],
    note: 'Only an app opened from its own URL scheme declares one; this app has none.',
  },
  '@capacitor/browser': { android: [], ios: [], note: 'Its own manifest brings what it needs.' },
  '@capacitor/camera': {
    // The plugin asks for the camera whenever the manifest declares it, as the scanner makes it do.
    android: [CAMERA, { service: 'com.google.android.gms.metadata.ModuleDependencies' }],
    ios: [
      CAMERA_TEXT,
      { usageText: 'NSPhotoLibraryUsageDescription' },
      { usageText: 'NSPhotoLibraryAddUsageDescription' },
    ],
    note:
      'Android: library pictures come through the system photo picker and nothing is saved to the album, ' +
      'so no storage or media permission; the service lets Play services add the picker to Android 11 and 12.',
  },
  '@capacitor/device': { android: [], ios: [], note: 'The device id needs no permission.' },
  '@capacitor/filesystem': { android: [], ios: [], note: "Only the app's own data folder is used." },
  '@capacitor/geolocation': {
    android: [COARSE_LOCATION, FINE_LOCATION],
    // The plugin's location library can report in the background, so Apple wants both texts.
    ios: [
      { usageText: 'NSLocationWhenInUseUsageDescription' },
      { usageText: 'NSLocationAlwaysAndWhenInUseUsageDescription' },
    ],
  },
  '@capacitor/google-maps': {
    android: [{ metaData: 'com.google.android.geo.API_KEY', value: '${googleMapsApiKey}' }],
    ios: [],
    note: 'iOS: the key is handed over when a map is created; the map never shows the own position.',
  },
  '@capacitor/preferences': { android: [], ios: [] },
  '@capacitor/push-notifications': {
    android: [{ permission: 'android.permission.POST_NOTIFICATIONS' }],
    ios: [
      { entitlement: 'aps-environment', value: 'development' },
      { appDelegate: 'capacitorDidRegisterForRemoteNotifications' },
      { appDelegate: 'capacitorDidFailToRegisterForRemoteNotifications' },
    ],
    note: "Android also needs the operator's google-services.json in android/app.",
  },
  '@capacitor/status-bar': { android: [], ios: [{ plistTrue: 'UIViewControllerBasedStatusBarAppearance' }] },
};

/** What the app itself declares, beside its plugins: the back end and the broker are on the network. */
export const APP_NEEDS: PluginNeeds = { android: [{ permission: 'android.permission.INTERNET' }], ios: [] };
