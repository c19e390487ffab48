// npm test: install what is missing, then type check, lint, unit tests, the
// phone projects' sync and check, the browser tests in Chromium and the walk
// in WebKit.
import { ensureChromium, ensureDependencies, ensureWebKit, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const miniBrowser = ensureWebKit();
const env = { ...process.env, CHROMIUM_PATH: chromium, WEBKIT_MINIBROWSER: miniBrowser };
const started = Date.now();

const steps = [
  ['Type check', 'npx', ['tsc', '-b']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Unit tests', 'npx', ['vitest', 'run']],
  // The phone bundle, synced into android/ and ios/, then checked there.
  ['Phone projects', 'node', ['scripts/native.mjs']],
  ['Phone projects check', 'npx', ['tsx', 'scripts/native-check.mjs']],
  ['Test build', 'npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn']],
  ['Browser tests', 'npx', ['playwright', 'test']],
  // Every screen again, in WebKitGTK under an X display of its own (tests/webkit/).
  ['WebKit walk', 'node', ['--import', 'tsx', '--test', 'tests/webkit/walk.test.ts']],
];
for (const [title, command, args] of steps) {
  const at = Date.now();
  console.log(`\n== ${title}`);
  run(command, args, { env });
  console.log(`== ${title}: ${((Date.now() - at) / 1000).toFixed(0)} s`);
}
console.log(`\nnpm test took ${((Date.now() - started) / 60000).toFixed(1)} min`);
