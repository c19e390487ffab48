import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** The app's source folder. */
export const sourceRoot = resolve(__dirname, '..');

/** Every TypeScript file under src/, by its path from src/ ("app/routes.ts"). */
export function sourceFiles(folder = sourceRoot): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [relative(sourceRoot, path)] : [];
  });
}

/** A file's text with its comments taken out; strings are kept as they stand. */
export function code(file: string): string {
  const text = readFileSync(join(sourceRoot, file), 'utf8');
  return text.replace(/('(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (_, string) => string ?? '');
}

/** The specifiers a file imports: `import … from`, `export … from`, `import '…'`; with `dynamic`, also `import('…')`. */
export function specifiers(text: string, { dynamic = true } = {}): string[] {
  const found = [
    ...text.matchAll(/\b(?:import|export)\s+(?:type\s+)?[\w\s{},*$]*?\bfrom\s*['"]([^'"]+)['"]/g),
    ...text.matchAll(/\bimport\s*['"]([^'"]+)['"]/g),
    ...(dynamic ? text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g) : []),
  ];
  return found.map((match) => match[1]);
}

/** The source file a relative specifier of `from` names, or undefined (a package, a stylesheet, a picture). */
export function resolveImport(from: string, specifier: string, files: ReadonlySet<string>): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = relative(sourceRoot, resolve(sourceRoot, dirname(from), specifier));
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((path) => files.has(path));
}

/** Each source file and the source files it imports. */
export function importGraph({ dynamic = true } = {}): Map<string, string[]> {
  const files = sourceFiles();
  const known = new Set(files);
  return new Map(
    files.map((file) => [
      file,
      [...new Set(specifiers(code(file), { dynamic }).flatMap((s) => resolveImport(file, s, known) ?? []))],
    ]),
  );
}

/** The groups of files that import each other, directly or round a circle (Tarjan's strongly connected components). */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    order.set(file, index);
    low.set(file, index++);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, order.get(next)!));
    }
    if (low.get(file) !== order.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)?.includes(file)) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return circles;
}
