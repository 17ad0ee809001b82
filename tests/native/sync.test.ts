import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { capacitorPlugins, readProjectFile, ROOT } from './native-projects';

/** The files of a fresh clone that `cap sync` reads: the native projects and the Capacitor settings. */
function cloneFiles(): string[] {
  const listed = execFileSync(
    'git',
    [
      'ls-files',
      '-z',
      '--cached',
      '--others',
      '--exclude-standard',
      '--',
      'android',
      'ios',
      'capacitor.config.ts',
      'package.json',
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  return listed.split('\0').filter((path) => path && existsSync(join(ROOT, path)));
}

/**
 * `cap sync` writes the plugins' places as paths from the project to the real node_modules; the copy
 * reaches the repository's node_modules by a link, so both sides are compared without the way up.
 */
function placesOfNodeModules(text: string, nodeModules: string): string {
  const escaped = nodeModules.slice(1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return text
    .replace(new RegExp(`(?:\\.\\./)+${escaped}`, 'g'), 'node_modules')
    .replace(/(?:\.\.\/)+node_modules/g, 'node_modules');
}

describe('npx cap sync on a fresh clone', () => {
  it('takes the web build that npm run build makes', () => {
    const angular = JSON.parse(readProjectFile('angular.json')) as {
      projects: { app: { architect: { build: { options: { outputPath: string } } } } };
    };
    expect(config.webDir).toBe(`${angular.projects.app.architect.build.options.outputPath}/browser`);
  });

  it('syncs both projects without an SDK and leaves the committed project files as they are', () => {
    // Inside the repository, so that the way from the copy to the real node_modules is only "../" steps
    // wherever the repository lies (a repository under the system's temporary folder included).
    mkdirSync(join(ROOT, '.tmp'), { recursive: true });
    const clone = mkdtempSync(join(ROOT, '.tmp', 'native-sync-'));
    try {
      const files = cloneFiles();
      for (const path of files) {
        mkdirSync(dirname(join(clone, path)), { recursive: true });
        copyFileSync(join(ROOT, path), join(clone, path));
      }
      symlinkSync(join(ROOT, 'node_modules'), join(clone, 'node_modules'), 'dir');
      // A stand-in for the output of `npm run build`.
      mkdirSync(join(clone, config.webDir!), { recursive: true });
      writeFileSync(join(clone, config.webDir!, 'index.html'), '<!doctype html><title>Vantu Servidor</title>\n');

      const cli = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
      const run = spawnSync(process.execPath, [cli, 'sync'], {
        cwd: clone,
        env: { ...process.env, CI: '1' },
        encoding: 'utf8',
        timeout: 50_000,
      });
      const output = `${run.stdout}\n${run.stderr}`;
      expect(run.status, output).toBe(0);
      expect(output).not.toMatch(/\[error\]/);

      for (const copied of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
        expect(existsSync(join(clone, copied)), copied).toBe(true);
      }
      const registered = JSON.parse(readProjectFile('android/app/src/main/assets/capacitor.plugins.json', clone)) as {
        pkg: string;
      }[];
      expect(registered.map((p) => p.pkg).sort()).toEqual(capacitorPlugins());
      const iosConfig = JSON.parse(readProjectFile('ios/App/App/capacitor.config.json', clone)) as { appId: string };
      expect(iosConfig.appId).toBe(config.appId);

      // What sync rewrites (the Gradle plugin lists, the Podfile) is committed as sync makes it.
      const nodeModules = realpathSync(join(ROOT, 'node_modules'));
      const changed = files.filter((path) => {
        const [before, after] = [ROOT, clone].map((root) => readFileSync(join(root, path)));
        if (before.equals(after)) return false;
        const text = (b: Buffer) => placesOfNodeModules(b.toString('utf8'), nodeModules);
        return text(before) !== text(after);
      });
      expect(changed, 'run `npx cap sync` and commit what it changes').toEqual([]);
    } finally {
      rmSync(clone, { recursive: true, force: true });
    }
  });
});
