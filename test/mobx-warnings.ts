// Any MobX warning (a store write outside an action, among others) fails the test that caused it.
import { configure } from 'mobx';

configure({ enforceActions: 'observed' });

const warnings: string[] = [];

for (const method of ['warn', 'error'] as const) {
  const original = console[method];
  console[method] = (...args: unknown[]) => {
    if (args.some((arg) => String(arg).includes('[MobX]'))) warnings.push(args.map(String).join(' '));
    original(...args);
  };
}

afterEach(() => {
  const found = warnings.splice(0);
  if (found.length > 0) throw new Error(`MobX warned during this test:\n${found.join('\n')}`);
});
