/*
 * Compares the declarations in the Android and iOS project files with a table of needs, in both
 * directions: what a plugin needs must be declared, and a permission, usage text or entitlement
 * must have an entry that asks for it. The project files are read once, when the module loads, and
 * the tests share the results without changing them. Two helpers turn a need into undefined when
 * it is met or into a short description when it is not, so a failing test names what is lacking.
 * Further tests check signing, the map key, the app's identity and its language.
 */
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { environment as production } from '../../src/environments/environment.prod';
import {
  capacitorPlugins,
  PlistValue,
  PROJECT_FILES,
  readManifest,
  readPlist,
  readProjectFile,
  xcodeSettings,
} from './native-projects';
import { AndroidNeed, APP_NEEDS, IosNeed, PLUGIN_NEEDS } from './plugin-needs';

const manifest = readManifest(readProjectFile(PROJECT_FILES.manifest));
const infoPlist = readPlist(readProjectFile(PROJECT_FILES.infoPlist));
const entitlements = readPlist(readProjectFile(PROJECT_FILES.entitlements));
const appDelegate = readProjectFile(PROJECT_FILES.appDelegate);
const podfile = readProjectFile(PROJECT_FILES.podfile);
const xcodeProject = readProjectFile(PROJECT_FILES.xcodeProject);
const appGradle = readProjectFile(PROJECT_FILES.appGradle);
const androidStrings = readProjectFile(PROJECT_FILES.androidStrings);

/**
 * The app's own needs are included, so that the INTERNET permission, which no plugin entry lists,
 * counts as asked for.
 */
const allNeeds = [APP_NEEDS, ...Object.values(PLUGIN_NEEDS)];

/** A usage text is shown by the system as it is: Spanish, as every text of the app. */
const isSpanishText = (value: PlistValue | undefined) =>
  typeof value === 'string' && value.trim().length >= 20 && /\b(la|las|los|su|sus|de|para)\b/.test(value);

/**
 * Compares part by part as numbers, a missing part counting as 0: "15.10" passes for "15.5"
 * because 10 > 5, while "15" fails because 0 < 5. As plain strings, "15.10" would sort below
 * "15.5".
 */
const atLeast = (version: string, minimum: string) => {
  const [a, b] = [version, minimum].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
};

/** A description of the need when the Android project lacks it, else undefined. */
function missingOnAndroid(need: AndroidNeed): string | undefined {
  if ('permission' in need) return manifest.permissions.includes(need.permission) ? undefined : need.permission;
  if ('metaData' in need) {
    // Name and value must stand on the same meta-data element; finding each on a different one
    // does not count.
    const found = manifest.metaData.some(
      (m) => m['android:name'] === need.metaData && m['android:value'] === need.value,
    );
    return found ? undefined : `meta-data ${need.metaData} = ${need.value}`;
  }
  if ('service' in need) return manifest.services.includes(need.service) ? undefined : `service ${need.service}`;
  // Only the application attribute is left of the union here, so a new kind of need must get its
  // own branch above this line.
  return manifest.application[need.applicationAttribute] === need.value
    ? undefined
    : `<application ${need.applicationAttribute}="${need.value}">`;
}

function missingOnIos(need: IosNeed): string | undefined {
  if ('usageText' in need)
    return isSpanishText(infoPlist.get(need.usageText)) ? undefined : `Info.plist ${need.usageText} (Spanish text)`;
  if ('plistTrue' in need) return infoPlist.get(need.plistTrue) === true ? undefined : `Info.plist ${need.plistTrue}`;
  if ('entitlement' in need) {
    // A value may be a list, such as ['Default'], and two equal arrays are not `===`, so their
    // JSON texts are compared. A missing key stays undefined and matches no text.
    const value = entitlements.get(need.entitlement);
    return JSON.stringify(value) === JSON.stringify(need.value) ? undefined : `entitlement ${need.entitlement}`;
  }
  if ('appDelegate' in need)
    return appDelegate.includes(`NotificationCenter.default.post(name: .${need.appDelegate}`)
      ? undefined
      : `AppDelegate.swift posting ${need.appDelegate}`;
  // Without a platform line the version counts as "0", which is below the minimum, so the need is
  // reported instead of passing unnoticed.
  const podPlatform = /^platform :ios, '([\d.]+)'/m.exec(podfile)?.[1] ?? '0';
  const targets = xcodeSettings(xcodeProject, 'IPHONEOS_DEPLOYMENT_TARGET');
  // The Podfile and each deployment target in the Xcode project must reach the minimum: with 15.5
  // needed, a single target at 14.0 is enough to report it.
  const low = [podPlatform, ...targets].filter((v) => !atLeast(v, need.minimumIos));
  return low.length === 0 ? undefined : `iOS ${need.minimumIos} in the Podfile and the Xcode project`;
}

describe('the native projects declare what each plugin needs', () => {
  it('has an entry for every Capacitor plugin of package.json, and for no other', () => {
    // `capacitorPlugins` returns its names sorted, so the keys are sorted to match. Equality fails
    // both on a plugin without an entry and on an entry without a plugin.
    expect(Object.keys(PLUGIN_NEEDS).sort()).toEqual(capacitorPlugins());
  });

  it.each(Object.keys(PLUGIN_NEEDS))('%s', (plugin) => {
    const { android, ios } = PLUGIN_NEEDS[plugin];
    // `filter(Boolean)` drops the needs that are met. Both platforms go into one object, so a
    // single failure shows the gaps of both.
    const missing = {
      android: android.map(missingOnAndroid).filter(Boolean),
      ios: ios.map(missingOnIos).filter(Boolean),
    };
    expect(missing).toEqual({ android: [], ios: [] });
  });

  it('declares no permission, usage text or entitlement that no plugin asks for', () => {
    // Returning a list of one or none lets `flatMap` pick out one kind of need and narrow its type
    // in the same step.
    const permissions = allNeeds.flatMap((n) => n.android.flatMap((a) => ('permission' in a ? [a.permission] : [])));
    const usageTexts = allNeeds.flatMap((n) => n.ios.flatMap((i) => ('usageText' in i ? [i.usageText] : [])));
    const entitlementKeys = allNeeds.flatMap((n) => n.ios.flatMap((i) => ('entitlement' in i ? [i.entitlement] : [])));
    // Info.plist also holds keys unrelated to permissions, so only those ending in
    // "UsageDescription" are held against the table.
    expect({
      permissions: manifest.permissions.filter((p) => !permissions.includes(p)),
      usageTexts: [...infoPlist.keys()].filter((k) => k.endsWith('UsageDescription') && !usageTexts.includes(k)),
      entitlements: [...entitlements.keys()].filter((k) => !entitlementKeys.includes(k)),
    }).toEqual({ permissions: [], usageTexts: [], entitlements: [] });
  });

  it('signs the iOS app with its entitlements file in every build configuration', () => {
    const signedWith = xcodeSettings(xcodeProject, 'CODE_SIGN_ENTITLEMENTS');
    // One value is expected for each of two build configurations; if one lost the setting, the
    // list would be shorter and the test would fail.
    expect(signedWith).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(xcodeProject).toContain('/* App.entitlements */ = {isa = PBXFileReference;');
  });

  it("feeds the Android map the web map's key from the production build setting", () => {
    expect(appGradle).toContain('manifestPlaceholders = [googleMapsApiKey: readGoogleMapsApiKey()]');
    expect(appGradle).toContain("rootProject.file('../src/environments/environment.prod.ts')");
    // The same pattern as the Gradle script's, on the same file.
    const constants = readProjectFile('src/environments/environment.prod.ts');
    // The pattern reads the source text while `production` is the evaluated module, so the key
    // must stay a literal in single quotes; built from an expression, it would no longer match.
    expect(/googleMapsApiKey:\s*'([^']*)'/.exec(constants)?.[1]).toBe(production.googleMapsApiKey);
  });
});

describe('the native projects carry the app identity of capacitor.config.ts', () => {
  it('uses its app id and name on both platforms', () => {
    expect(appGradle).toContain(`namespace "${config.appId}"`);
    expect(appGradle).toContain(`applicationId "${config.appId}"`);
    expect(androidStrings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(androidStrings).toContain(`<string name="package_name">${config.appId}</string>`);
    expect(xcodeSettings(xcodeProject, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual([config.appId, config.appId]);
    expect(infoPlist.get('CFBundleDisplayName')).toBe(config.appName);
  });

  it('has Spanish as its development language', () => {
    expect(infoPlist.get('CFBundleDevelopmentRegion')).toBe('es');
    // Not a build setting, but written in the same `name = value;` form, so the same reader finds
    // it, here once for the whole project.
    expect(xcodeSettings(xcodeProject, 'developmentRegion')).toEqual(['es']);
    expect(androidStrings).toMatch(/<resources [^>]*tools:locale="es"/);
  });
});
