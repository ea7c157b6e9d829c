// Module hooks that let Node load the app's plain TypeScript modules (no JSX, no React Native) for
// the benchmarks that run outside a browser: the path aliases resolve to src/, a bare relative
// import finds its .ts file, and TypeScript strips the types.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const aliases = { '@shared/': 'src/shared/', '@customer/': 'src/customer/', '@platform/': 'src/platform/' };

function typescriptFile(base) {
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

export async function resolve(specifier, context, nextResolve) {
  const alias = Object.keys(aliases).find((prefix) => specifier.startsWith(prefix));
  let base = null;
  if (alias) base = path.join(root, aliases[alias], specifier.slice(alias.length));
  else if (specifier.startsWith('.') && context.parentURL?.endsWith('.ts')) base = path.resolve(path.dirname(fileURLToPath(context.parentURL)), specifier);
  const file = base === null ? null : typescriptFile(base);
  if (file !== null) return { url: pathToFileURL(file).href, shortCircuit: true, format: file.endsWith('.ts') ? 'module' : undefined };
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!url.endsWith('.ts')) return nextLoad(url, context);
  const source = fs.readFileSync(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
    fileName: fileURLToPath(url),
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
