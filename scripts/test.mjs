// The whole check: lint, type check, the phone projects, the unit suites, then the browser suite.
// Ends with one plain line "N passed, N failed" summed over every runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

// npm runs this on the Node 22 that the `node` development dependency installs; an older one means it is missing.
if (Number(process.versions.node.split('.')[0]) < 22) {
  console.log(
    `Node ${process.version} runs the scripts; run npm install to get Node 22.\n\n0 passed, 1 failed`,
  );
  process.exit(1);
}

mkdirSync('test-results', { recursive: true });
const reports = ['test-results/unit.json', 'test-results/e2e.json'];
for (const file of reports) rmSync(file, { force: true });

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const steps = [
  ['lint', npx, ['eslint', '.', '--max-warnings=0']],
  ['format check', npx, ['prettier', '--check', '.']],
  ['type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['phone projects', process.execPath, ['scripts/phone_projects.mjs']],
  [
    'unit suites',
    npx,
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports[0]}`],
  ],
  [
    'browser suite',
    npx,
    [
      'vitest',
      'run',
      '-c',
      'vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${reports[1]}`,
    ],
  ],
];

let ok = true;
for (const [label, command, args] of steps) {
  if (!run(label, command, args)) {
    ok = false;
    console.log(`== ${label} failed`);
  }
}

let passed = 0;
let failed = 0;
for (const file of reports) {
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
}
if (!ok && failed === 0) failed = 1; // a failed lint, type check or suite start still counts
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
