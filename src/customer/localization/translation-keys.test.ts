// Every text the code looks up by a key it spells out must have a row in the translation table:
// a literal key, and a key held in a text constant (`const x = 'نص'`, `texts.title` of a constant
// object, imported or not) that reaches the lookup later.
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

import { hasTranslation } from './customer-translation-table';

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

const projectRoot = path.resolve(__dirname, '../../..');
const sourceRoot = path.join(projectRoot, 'src');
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

function compilerOptions(): ts.CompilerOptions {
  const configPath = path.join(projectRoot, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, projectRoot);
  // Only names and literal types are needed, not the libraries' own checks.
  return { ...parsed.options, noEmit: true, skipLibCheck: true, types: [] };
}

/** A key a lookup passes; `throughConstant` when it was not written at the call itself. */
type KeyUse = { key: string; where: string; throughConstant: boolean };

/** The expression inside parentheses, "as", "satisfies" and "!". */
function unwrapped(expression: ts.Expression): ts.Expression {
  let node = expression;
  while (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isNonNullExpression(node) ||
    ts.isTypeAssertionExpression(node)
  ) {
    node = node.expression;
  }
  return node;
}

/** The texts an expression can only be: literals, through constants, branches and imports; [] when unknown. */
function keyTexts(expression: ts.Expression, checker: ts.TypeChecker, depth = 0): string[] {
  if (depth > 8) return [];
  const node = unwrapped(expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isConditionalExpression(node)) {
    return [...keyTexts(node.whenTrue, checker, depth + 1), ...keyTexts(node.whenFalse, checker, depth + 1)];
  }
  // A constant's literal type ("as const" objects, const declarations, unions of them).
  const type = checker.getTypeAtLocation(node);
  const parts = type.isUnion() ? type.types : [type];
  if (parts.every((part) => part.isStringLiteral())) return parts.map((part) => (part as ts.StringLiteralType).value);
  // A widened one (`let x = 'نص'`, an object without "as const"): follow the name to its initialiser.
  if (!ts.isIdentifier(node) && !ts.isPropertyAccessExpression(node)) return [];
  let symbol = checker.getSymbolAtLocation(ts.isPropertyAccessExpression(node) ? node.name : node);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  const declaration = symbol?.valueDeclaration;
  if (
    declaration &&
    (ts.isVariableDeclaration(declaration) || ts.isPropertyAssignment(declaration)) &&
    declaration.initializer
  ) {
    return keyTexts(declaration.initializer, checker, depth + 1);
  }
  return [];
}

/** The keys every lookup call of `files` passes, where `program` knows those files. */
function lookupKeys(program: ts.Program, files: readonly string[]): KeyUse[] {
  const checker = program.getTypeChecker();
  const uses: KeyUse[] = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`Not compiled: ${file}`);
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && lookupFunctions.has(node.expression.text)) {
        const [first] = node.arguments;
        if (first !== undefined) {
          const line = source.getLineAndCharacterOfPosition(first.getStart()).line + 1;
          const throughConstant = !ts.isStringLiteralLike(unwrapped(first));
          for (const key of keyTexts(first, checker)) {
            uses.push({ key, where: `${path.relative(sourceRoot, file)}:${line}`, throughConstant });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

describe('translation keys used in the code', () => {
  const files = sourceFiles(sourceRoot);
  const uses = lookupKeys(ts.createProgram(files, compilerOptions()), files);

  it('finds the literal lookups and those through constants', () => {
    expect(uses.map((use) => use.key)).toContain('التوصيل مجاني');
    expect(uses.filter((use) => use.throughConstant).length).toBeGreaterThan(0);
  });

  it('are all in the table', () => {
    const missing = uses
      .filter(({ key }) => !hasTranslation(key) && !keysWithoutRow.has(key))
      .map(({ key, where }) => `${where} ${JSON.stringify(key)}`);
    expect(missing).toEqual([]);
  });
});

describe('finding keys held in text constants', () => {
  // A small program of two files kept in memory.
  const texts: Record<string, string> = {
    '/fixture/texts.ts': [
      "export const shared = { title: 'عنوان مستورد' } as const;",
      "export const plain = 'نص مستورد';",
    ].join('\n'),
    '/fixture/screen.ts': [
      "import { plain, shared } from './texts';",
      'declare function tr(key: string): string;',
      "const local = 'نص ثابت';",
      "let widened = 'نص متغير';",
      "const object = { label: 'تسمية' };",
      "const frozen = { hint: 'تلميح' } as const;",
      'export function view(flag: boolean, key: string) {',
      "  return [tr('حرفي'), tr(local), tr(widened), tr(object.label), tr(frozen.hint),",
      "    tr(flag ? 'نعم' : local), tr(shared.title), tr(plain), tr(key), tr(`${key}!`)];",
      '}',
    ].join('\n'),
  };
  const options: ts.CompilerOptions = { noEmit: true, noLib: true, types: [] };
  const host = ts.createCompilerHost(options);
  const inMemory: ts.CompilerHost = {
    ...host,
    fileExists: (name) => name in texts || host.fileExists(name),
    directoryExists: (name) => name === '/fixture' || (host.directoryExists?.(name) ?? false),
    readFile: (name) => texts[name] ?? host.readFile(name),
    getSourceFile: (name, version) =>
      name in texts ? ts.createSourceFile(name, texts[name], version, true) : host.getSourceFile(name, version),
  };
  const program = ts.createProgram(['/fixture/screen.ts'], options, inMemory);

  it('follows constants, widened variables, object fields, branches and imports, and skips what it cannot know', () => {
    expect(lookupKeys(program, ['/fixture/screen.ts']).map((use) => use.key)).toEqual([
      'حرفي',
      'نص ثابت',
      'نص متغير',
      'تسمية',
      'تلميح',
      'نعم',
      'نص ثابت',
      'عنوان مستورد',
      'نص مستورد',
    ]);
  });
});
