// The platforms the app supports are written once, as the `browserslist`
// entry of package.json: iOS 15 and later (Safari and the iOS shell's
// WKWebView) and Chromium 88 and later (Android's WebView, which counts its
// versions as Chrome's, and Chrome itself). The lint (eslint-plugin-compat)
// reads it as it stands; the build takes its target from it here, and every
// chunk it writes is parsed again to make sure nothing in it is syntax the
// oldest of those engines would refuse.
import { parse, type Node } from 'acorn';
import browserslist from 'browserslist';
import { fileURLToPath } from 'node:url';

/**
 * The lowest Android the shell installs on: Android 7.0, API level 24,
 * Capacitor 8's own lowest. Its WebView is Chromium, updated from the store
 * apart from the system; the browserslist entry names its lowest version.
 */
export const ANDROID_MIN_SDK = 24;

const root = fileURLToPath(new URL('..', import.meta.url));

/** The engines the build knows, with the lowest version of each that is supported. */
export type Minimums = Partial<Record<'chrome' | 'ios' | 'safari', number>>;

/** Browserslist's names for the same engine, as the build target names it. */
const ENGINE: Record<string, keyof Minimums> = {
  chrome: 'chrome',
  and_chr: 'chrome',
  android: 'chrome', // the WebView on every Android the shell runs on is Chromium
  ios_saf: 'ios',
  safari: 'safari',
};

/** The lowest version of each engine that the query (package.json's entry unless given) takes in. */
export function minimums(query?: string | readonly string[]): Minimums {
  const found: Minimums = {};
  for (const entry of browserslist(query as string | string[] | undefined, { path: root })) {
    const [name, versions] = entry.split(' ');
    const engine = ENGINE[name];
    if (!engine) throw new Error(`the supported platforms name ${entry}, which the build has no target for`);
    const version = parseFloat(versions.split('-')[0]);
    if (!(version >= (found[engine] ?? Infinity))) found[engine] = version;
  }
  return found;
}

/** Vite's `build.target`: the oldest version of each supported engine (`['chrome88', 'ios15']`). */
export function buildTarget(query?: string | readonly string[]): string[] {
  return Object.entries(minimums(query))
    .map(([engine, version]) => `${engine}${version}`)
    .sort();
}

/**
 * Syntax that engines took up at different times, with the first version of
 * each that parses it. Newer syntax than ES2022 is refused outright by the
 * parse itself. A file holding anything here that an engine of the
 * statement lacks fails to load there as a whole (a SyntaxError), so the
 * build must have lowered it.
 */
interface Feature {
  name: string;
  chrome: number;
  safari: number;
  /** Whether this node is the feature; `inFunction` tells whether it lies inside a function body. */
  is(node: AnyNode, inFunction: boolean): boolean;
}

type AnyNode = Node & Record<string, unknown>;

const regex = (node: AnyNode) => (node.type === 'Literal' ? (node.regex as { pattern: string; flags: string } | undefined) : undefined);

/** Whether the pattern holds a group that starts with `head` outside a character class and not escaped. */
function hasGroup(pattern: string, head: (rest: string) => boolean): boolean {
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\') i++;
    else if (inClass) inClass = c !== ']';
    else if (c === '[') inClass = true;
    else if (c === '(' && head(pattern.slice(i + 1))) return true;
  }
  return false;
}

export const FEATURES: readonly Feature[] = [
  { name: 'class static block', chrome: 94, safari: 16.4, is: (n) => n.type === 'StaticBlock' },
  {
    name: 'private name in `in`',
    chrome: 91,
    safari: 15,
    is: (n) => n.type === 'BinaryExpression' && (n.left as AnyNode).type === 'PrivateIdentifier',
  },
  {
    name: 'top-level await',
    chrome: 89,
    safari: 15,
    is: (n, inFunction) => !inFunction && (n.type === 'AwaitExpression' || (n.type === 'ForOfStatement' && n.await === true)),
  },
  { name: 'regular expression flag d', chrome: 90, safari: 15, is: (n) => regex(n)?.flags.includes('d') ?? false },
  {
    name: 'regular expression lookbehind',
    chrome: 62,
    safari: 16.4,
    is: (n) => hasGroup(regex(n)?.pattern ?? '', (rest) => rest.startsWith('?<=') || rest.startsWith('?<!')),
  },
  {
    name: 'regular expression named group',
    chrome: 64,
    safari: 11.1,
    is: (n) => hasGroup(regex(n)?.pattern ?? '', (rest) => /^\?<[^=!]/.test(rest)),
  },
  {
    name: 'private method',
    chrome: 84,
    safari: 15,
    is: (n) => n.type === 'MethodDefinition' && (n.key as AnyNode).type === 'PrivateIdentifier',
  },
  {
    name: 'private field',
    chrome: 74,
    safari: 14.1,
    is: (n) => n.type === 'PropertyDefinition' && (n.key as AnyNode).type === 'PrivateIdentifier',
  },
  { name: 'class field', chrome: 72, safari: 14, is: (n) => n.type === 'PropertyDefinition' },
  {
    name: 'logical assignment',
    chrome: 85,
    safari: 14,
    is: (n) => n.type === 'AssignmentExpression' && ['||=', '&&=', '??='].includes(n.operator as string),
  },
  { name: 'optional chaining', chrome: 80, safari: 13.1, is: (n) => n.type === 'ChainExpression' },
  { name: 'nullish coalescing', chrome: 80, safari: 13.1, is: (n) => n.type === 'LogicalExpression' && n.operator === '??' },
  {
    name: 'numeric separator',
    chrome: 75,
    safari: 13,
    is: (n) => n.type === 'Literal' && typeof n.raw === 'string' && /^[0-9.]/.test(n.raw) && n.raw.includes('_'),
  },
  { name: 'BigInt literal', chrome: 67, safari: 14, is: (n) => n.type === 'Literal' && n.bigint !== undefined },
  { name: 'optional catch binding', chrome: 66, safari: 11.1, is: (n) => n.type === 'CatchClause' && n.param === null },
];

export interface SyntaxFault {
  feature: string;
  /** Where it is, 1-based. */
  line: number;
  column: number;
}

/** Syntax in a module that some engine of `minimums` cannot parse: what it is and where. */
export function syntaxBeyond(code: string, limits: Minimums): SyntaxFault[] {
  const chrome = limits.chrome ?? Infinity;
  const safari = Math.min(limits.ios ?? Infinity, limits.safari ?? Infinity);
  const refused = FEATURES.filter((f) => f.chrome > chrome || f.safari > safari);
  let program: Node;
  try {
    program = parse(code, { ecmaVersion: 2022, sourceType: 'module', locations: true });
  } catch (error) {
    const at = (error as { loc?: { line: number; column: number } }).loc ?? { line: 0, column: 0 };
    return [{ feature: `syntax newer than ES2022 (${(error as Error).message})`, line: at.line, column: at.column + 1 }];
  }
  const faults: SyntaxFault[] = [];
  const visit = (node: AnyNode, inFunction: boolean) => {
    for (const feature of refused) {
      // A class field is also a private field; name only the narrowest.
      if (feature.is(node, inFunction)) {
        const start = (node.loc as { start: { line: number; column: number } }).start;
        faults.push({ feature: feature.name, line: start.line, column: start.column + 1 });
        break;
      }
    }
    const inside = inFunction || /Function/.test(node.type) || node.type === 'StaticBlock' || node.type === 'PropertyDefinition';
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) {
        for (const child of value) if (child && typeof child.type === 'string') visit(child, inside);
      } else if (value && typeof value === 'object' && typeof (value as AnyNode).type === 'string') visit(value as AnyNode, inside);
    }
  };
  visit(program as AnyNode, false);
  return faults;
}

/**
 * Fails the build when a chunk it wrote holds syntax that an engine of the
 * statement cannot parse: the build target lowers what it can, and this
 * says so, by name and place, where it could not.
 */
export function supportedSyntax(limits: Minimums = minimums()) {
  return {
    name: 'supported-syntax',
    apply: 'build' as const,
    generateBundle(this: { error(message: string): never }, _options: unknown, bundle: Record<string, { type: string; code?: string }>) {
      const faults = Object.entries(bundle).flatMap(([file, chunk]) =>
        chunk.type === 'chunk' && chunk.code !== undefined
          ? syntaxBeyond(chunk.code, limits).map((f) => `${file}:${f.line}:${f.column}: ${f.feature}`)
          : [],
      );
      if (faults.length > 0) {
        const engines = Object.entries(limits).map(([engine, version]) => `${engine} ${version}`);
        this.error(`syntax that ${engines.join(', ')} cannot parse:\n  ${faults.slice(0, 20).join('\n  ')}`);
      }
    },
  };
}
