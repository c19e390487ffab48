// The Capacitor command line, on the Node it needs.
//
// The Capacitor 8 CLI requires Node 22 or later; this project asks only for
// Node 20.19. So the CLI runs on Node 22 taken from the npm registry's `node`
// package (fetched once by npx into its cache), whatever Node runs npm:
//
//   npm run cap -- sync           any `cap` command: add, sync, copy, doctor, open …
//
// The Node it uses is pinned here, so every machine runs the same one.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const CAP_NODE = 'node@22.23.3';
const root = fileURLToPath(new URL('..', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

/** Runs `cap <args>`; returns its exit status. */
export function cap(args, options = {}) {
  const onNode22 = Number(process.versions.node.split('.')[0]) >= 22;
  const [command, commandArgs] = onNode22
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', `--package=${CAP_NODE}`, '--', 'node', cli, ...args]];
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: options.stdio ?? 'inherit',
    encoding: 'utf8',
    // No prompt for telemetry or anything else: these commands run in scripts and CI too.
    env: { ...process.env, CI: process.env.CI ?? '1', CAPACITOR_TELEMETRY: 'false' },
  });
  if (result.error) throw result.error;
  return { status: result.status ?? 1, stdout: result.stdout ?? '', stderr: result.stderr ?? '' };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(cap(process.argv.slice(2)).status);
}
