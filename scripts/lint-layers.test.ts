/**
 * @jest-environment node
 */
// The layer zones of the lint configuration, tried on imports that cross them.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const eslint = new ESLint({
  cwd: root,
  // Given as an object: jest cannot load the configuration file the way ESLint's own loader does.
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

async function layerErrors(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((message) => message.ruleId === 'import/no-restricted-paths').length;
}

test.each<[string, string, number]>([
  ['src/platform/http/x.ts', "import { tr } from '@customer/localization/customer-i18n';", 1],
  ['src/platform/http/x.ts', "import { isJsonMap } from '../../shared/models/json-read';", 1],
  ['src/platform/http/x.ts', "import { fakeHttp } from './fake';", 0],
  ['src/shared/design/x.ts', "import { tr } from '@customer/localization/customer-i18n';", 1],
  ['src/shared/design/x.ts', "export const load = () => import('@customer/routes/navigation');", 1],
  ['src/shared/design/x.ts', "import { pageDocument } from '@platform/page-document';", 0],
  ['src/customer/screens/x.tsx', "import { pageDocument } from '@platform/page-document';", 1],
  ['src/customer/widgets/x.tsx', "import type { TextDirection } from '@platform/page-document';", 1],
  ['src/customer/screens/x.tsx', "import { useTextDirection } from '@shared/localization/text-direction';", 0],
  ['src/customer/routes/x.ts', "import { pageDocument } from '@platform/page-document';", 0],
])('%s: %s gives %d layer errors', async (file, code, expected) => {
  expect(await layerErrors(file, `${code}\n`)).toBe(expected);
});
