// npm test: install what is missing, then type check, lint, unit tests and browser tests.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['Type check', 'npx', ['tsc', '-b']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Unit tests', 'npx', ['vitest', 'run']],
  ['Test build', 'npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn']],
  ['Browser tests', 'npx', ['playwright', 'test']],
];
for (const [title, command, args] of steps) {
  console.log(`\n== ${title}`);
  run(command, args, { env });
}
