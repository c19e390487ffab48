import { describe, expect, it } from 'vitest';
import { routes } from './routes';
import type { RouteName } from './routenames';
import { code, importCircles, importGraph, resolveImport, sourceFiles, specifiers } from './sources.fixture';

describe('imports', () => {
  it('no source file imports itself round a circle, lazy imports included', () => {
    expect(importCircles(importGraph())).toEqual([]);
  });

  it('the reader sees every form of import, and none in a comment', () => {
    const text = [
      "import a, { b } from './a';",
      "import type { C } from './c';",
      "export { d } from './d';",
      "export * from './e';",
      "import './f.css';",
      "const g = () => import('./g');",
      "import {\n  h,\n  i,\n} from './h';",
    ].join('\n');
    expect(specifiers(text)).toEqual(['./a', './c', './d', './e', './h', './f.css', './g']);
  });

  it.each([
    ['a circle of three', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'], b: ['a'] }, [['a']]],
    ['a diamond, no circle', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('finds %s', (_, graph, circles) => {
    expect(importCircles(new Map(Object.entries(graph)))).toEqual(circles);
  });
});

describe('the first bundle', () => {
  // What the app frame imports statically comes before the splash: it takes
  // no library entry that brings in every part of the library (the tree is
  // shaken, but the whole of it lands in the first bundle, to be shared with
  // the screens), nor the camera plugin's entry, which builds its web half.
  it('takes no library that only screens use, and no whole-library entry', () => {
    const files = new Set(sourceFiles());
    const graph = importGraph({ dynamic: false });
    const reached = new Set<string>();
    const todo = ['app/main.tsx'];
    for (let file = todo.pop(); file; file = todo.pop()) {
      if (reached.has(file)) continue;
      reached.add(file);
      todo.push(...(graph.get(file) ?? []));
    }
    const packages = new Set<string>();
    for (const file of reached) {
      const text = code(file).replace(/\bimport\s+type\b[^;]*;/g, ''); // types are gone from the built code
      for (const specifier of specifiers(text, { dynamic: false })) if (!resolveImport(file, specifier, files) && !specifier.startsWith('.')) packages.add(specifier);
    }
    const barred = ['react-aria', 'react-aria-components', 'react-stately', '@capacitor/camera', '@internationalized/date', 'jsbarcode'];
    expect([...packages].filter((name) => barred.includes(name))).toEqual([]);
    // The walk found the frame's own imports.
    expect(reached.has('app/StackView.tsx')).toBe(true);
    expect(packages.has('react-dom/client')).toBe(true);
  });
});

/** Each route's screen module, read from the table: its lazy `import('…')`, or the static import of its screen. */
function screenModules(): Map<RouteName, string> {
  const table = code('app/routes.ts');
  const files = new Set(sourceFiles());
  const modules = new Map<RouteName, string>();
  for (const name of Object.keys(routes) as RouteName[]) {
    const entry = table.match(new RegExp(`\\n  ${name}: (?:lazy|eager)Route\\([\\s\\S]*?(?=\\n  \\w+: |\\n\\} satisfies)`))?.[0] ?? '';
    const specifier =
      entry.match(/import\('([^']+)'\)/)?.[1] ?? table.match(new RegExp(`import \\{[^}]*\\b${name}\\b[^}]*\\} from '([^']+)'`))?.[1];
    const file = specifier && resolveImport('app/routes.ts', specifier, files);
    if (!file) throw new Error(`routes.ts: no module found for ${name}`);
    modules.set(name, file);
  }
  return modules;
}

describe('the screens drawn ahead', () => {
  // What a screen can open is every route name its own files spell out
  // (pushes, tables of targets, the hub's rows), and the main shell where it
  // opens that by name. Its files are its module and the screen modules it
  // imports statically, up to another route's screen.
  it("are, for every route, the screens its screen can open: its `next` list", () => {
    const modules = screenModules();
    const names = new Set<string>(modules.keys());
    const routeFiles = new Set(modules.values());
    const graph = importGraph({ dynamic: false });
    const found = [...modules].map(([name, module]) => {
      const files = new Set<string>();
      const todo = [module];
      for (let file = todo.pop(); file; file = todo.pop()) {
        if (files.has(file)) continue;
        files.add(file);
        todo.push(...(graph.get(file) ?? []).filter((next) => next.startsWith('screens/') && !routeFiles.has(next)));
      }
      const opens = new Set<string>();
      for (const file of files) {
        const text = code(file).replace(/\bscreen\(\s*'\w+'/g, ''); // a screen's own name, where it is defined
        for (const [, literal] of text.matchAll(/'(\w+)'/g)) if (names.has(literal)) opens.add(literal);
        if (/\.openMainShellByName\(/.test(text)) opens.add('BottomNav');
      }
      const next = (routes[name].next?.() ?? []).map((route) => route.name);
      return { name, opens: [...opens].sort(), next: [...next].sort() };
    });
    expect(found.filter((route) => route.opens.join() !== route.next.join())).toEqual([]);
    // The scan found something to check: the booking road's pushes.
    expect(found.find((route) => route.name === 'addtraveller')?.opens).toEqual(['contactinfo']);
  });
});
