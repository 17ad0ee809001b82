import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Readers of the native projects' files for the node tests; paths are relative to the repository root. */

export const ROOT = new URL('../..', import.meta.url).pathname;

export const PROJECT_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  podfile: 'ios/App/Podfile',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

export function readProjectFile(path: string, root = ROOT): string {
  return readFileSync(join(root, path), 'utf8');
}

/**
 * The Capacitor plugins among the dependencies, found as the Capacitor CLI finds them: a package
 * whose package.json has a `capacitor` entry, or a Cordova plugin with its plugin.xml.
 */
export function capacitorPlugins(root = ROOT): string[] {
  const pkg = JSON.parse(readProjectFile('package.json', root)) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names
    .filter((name) => {
      const dir = join(root, 'node_modules', name);
      const own = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { capacitor?: unknown };
      return own.capacitor !== undefined || existsSync(join(dir, 'plugin.xml'));
    })
    .sort();
}

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

function attributesOf(tag: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) attributes[name] = value;
  return attributes;
}

/** The parts of an Android manifest that declarations live in; commented-out lines do not count. */
export function readManifest(xml: string) {
  const text = withoutComments(xml);
  const elements = (name: string) =>
    [...text.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))].map(([, attrs]) => attributesOf(attrs));
  return {
    permissions: elements('uses-permission').map((a) => a['android:name']),
    metaData: elements('meta-data'),
    services: elements('service').map((a) => a['android:name']),
    application: elements('application')[0] ?? {},
  };
}

export type PlistValue = string | boolean | string[];

const unescapeXml = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** The keys of a property list's top dictionary whose values are texts, booleans or arrays of texts. */
export function readPlist(xml: string): Map<string, PlistValue> {
  const text = withoutComments(xml);
  const top = text.slice(text.indexOf('<dict>') + '<dict>'.length, text.lastIndexOf('</dict>'));
  const entries = new Map<string, PlistValue>();
  const entry =
    /<key>([^<]*)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>|<dict>[\s\S]*?<\/dict>|<\w+>[^<]*<\/\w+>)/g;
  for (const [, key, string, bool, array] of top.matchAll(entry)) {
    if (string !== undefined) entries.set(key, unescapeXml(string));
    else if (bool !== undefined) entries.set(key, bool === 'true');
    else if (array !== undefined)
      entries.set(
        key,
        [...array.matchAll(/<string>([^<]*)<\/string>/g)].map(([, item]) => unescapeXml(item)),
      );
  }
  return entries;
}

/** Every value of one build setting in an Xcode project, in the order of its build configurations. */
export function xcodeSettings(pbxproj: string, name: string): string[] {
  return [...pbxproj.matchAll(new RegExp(`\\b${name} = ("[^"]*"|[^;]*);`, 'g'))].map(([, value]) =>
    value.replace(/^"|"$/g, ''),
  );
}
