import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The agenda's picked day must be the local day whatever the zone, so its unit test runs again
// in a zone west and a zone east of UTC.
describe('the picked-day unit test in other time zones', () => {
  it.each([
    ['America/Bogota', 300],
    ['Europe/Madrid', -60],
  ])('passes under TZ=%s (offset %i min)', (tz, offset) => {
    const dir = mkdtempSync(join(tmpdir(), 'agenda-tz-'));
    const report = join(dir, 'report.json');
    try {
      const zone = spawnSync(process.execPath, ['-e', 'console.log(new Date(2026, 2, 4).getTimezoneOffset())'], {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      });
      expect(Number(zone.stdout.trim())).toBe(offset);
      const run = spawnSync(
        'npx',
        [
          'vitest',
          'run',
          '--config',
          'tests/agenda/time-zones.config.ts',
          '--reporter=json',
          `--outputFile.json=${report}`,
        ],
        { env: { ...process.env, TZ: tz }, encoding: 'utf8' },
      );
      const result = JSON.parse(readFileSync(report, 'utf8')) as { numPassedTests: number; numFailedTests: number };
      expect({ status: run.status, failed: result.numFailedTests }, run.stdout + run.stderr).toEqual({
        status: 0,
        failed: 0,
      });
      expect(result.numPassedTests).toBeGreaterThan(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
