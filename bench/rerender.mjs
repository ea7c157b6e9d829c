// Re-renders: runs the jest test that counts, with React's Profiler, what the home page renders again
// when one cart line's quantity changes (the badges, no menu row) and when one product's record is
// replaced (that product's row only). A count, not a timing: the same test runs in CI.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { root } from './lib/web-build.mjs';

const testFile = 'src/customer/screens/home-renders.test.tsx';

export async function benchRerender() {
  const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  const result = spawnSync(process.execPath, [jest, '--silent', '--verbose', testFile], { cwd: root, encoding: 'utf8' });
  const output = `${result.stdout}${result.stderr}`;
  const cases = [...output.matchAll(/^\s*([✓✕])\s+(.+?)(?:\s+\(\d+ ms\))?$/gmu)].map((match) => ({ ok: match[1] === '✓', name: match[2] }));
  console.log('\n== rerender (React Profiler, jest)');
  for (const test of cases) console.log(`  ${test.ok ? 'ok    ' : 'MISSED'} ${test.name}`);
  if (cases.length === 0) console.log(output);
  const ok = result.status === 0 && cases.length > 0;
  return [{ name: 'rerender: one line changed, rows rendered again', value: ok ? 'as expected' : 'more', goal: 'that row only', ok }];
}
