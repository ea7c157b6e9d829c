// Runs jest under UTC, then runs the date-rule tests (files marked "tz-sensitive") again under
// zones far from the restaurant's UTC+3, so a rule that leans on the device's zone fails here.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const args = process.argv.slice(2);
const MARK = '// tz-sensitive';
const ZONES = ['America/Los_Angeles', 'Pacific/Kiritimati'];

function jest(tz, extra) {
  const result = spawnSync('npx', ['jest', ...extra], { stdio: 'inherit', env: { ...process.env, TZ: tz } });
  return result.status ?? 1;
}

function markedTests(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) markedTests(full, found);
    else if (/\.test\.tsx?$/.test(entry.name) && fs.readFileSync(full, 'utf8').startsWith(MARK)) found.push(full);
  }
  return found;
}

let status = jest('UTC', args);
// With a pattern or flag of the caller's own, run only what was asked.
const plainRun = args.every((arg) => arg === '--ci');
if (status === 0 && plainRun) {
  const files = markedTests('src');
  for (const zone of ZONES) {
    if (files.length === 0 || status !== 0) break;
    console.log(`\n== date rules under TZ=${zone}`);
    status = jest(zone, [...args, ...files]);
  }
}
process.exit(status);
