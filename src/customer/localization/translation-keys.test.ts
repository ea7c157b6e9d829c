// Every text the code looks up by a literal key must have a row in the translation table.
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

import { hasTranslation } from './customer-i18n';

// Functions whose first argument is a translation key.
const lookupFunctions = new Set(['tr', 'deliveryAmountText']);

// Keys that deliberately have no row, so they show in Arabic in every language.
const keysWithoutRow = new Set([
  'أعد المحاولة',
  'الطلبات غير متاحة الآن',
  'كود الخصم',
  'رفع الملفات غير متاح في الدخول التجريبي.',
  'رمز التحقق غير صحيح أو انتهت صلاحيته.',
  'انتظر قبل طلب رمز تحقق جديد.',
]);

const sourceRoot = path.resolve(__dirname, '../..');
const tableFiles = [path.join(__dirname, 'translations'), path.join(__dirname, 'customer-i18n.ts')];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (tableFiles.some((excluded) => full === excluded)) return [];
    if (entry.isDirectory()) return sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    return [full];
  });
}

type KeyUse = { key: string; where: string };

function literalLookups(file: string): KeyUse[] {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const uses: KeyUse[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && lookupFunctions.has(node.expression.text)) {
      const [first] = node.arguments;
      if (first !== undefined && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) {
        const line = source.getLineAndCharacterOfPosition(first.getStart()).line + 1;
        uses.push({ key: first.text, where: `${path.relative(sourceRoot, file)}:${line}` });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

describe('translation keys used in the code', () => {
  const uses = sourceFiles(sourceRoot).flatMap(literalLookups);

  it('finds the literal lookups', () => {
    expect(uses.map((use) => use.key)).toContain('التوصيل مجاني');
  });

  it('are all in the table', () => {
    const missing = uses
      .filter(({ key }) => !hasTranslation(key) && !keysWithoutRow.has(key))
      .map(({ key, where }) => `${where} ${JSON.stringify(key)}`);
    expect(missing).toEqual([]);
  });
});
