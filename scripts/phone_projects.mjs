// Generates the Android and iOS projects from a fresh phone build in a throw-away folder, as a
// clean clone would after `npm run build` (android/ and ios/ are not kept in the repository).
// Needs no phone SDK: the iOS project uses Swift Package Manager, so no CocoaPods either.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'kivo-phone-'));
// An interrupted run still removes its folder (the handlers run once the running command ends).
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    rmSync(work, { recursive: true, force: true });
    process.exit(1);
  });
}
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(args, cwd) {
  const result = spawnSync(npx, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed:\n${output}`);
  return output;
}

function check(condition, what) {
  if (!condition) throw new Error(`generated projects: ${what}`);
}

try {
  for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(work, file));
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'junction');
  // The phone build, where capacitor.config.ts has the shells copy it from.
  run(
    [
      'vite',
      'build',
      '--mode',
      'phone',
      '--logLevel',
      'warn',
      '--outDir',
      join(work, 'dist-phone'),
      '--emptyOutDir',
    ],
    root,
  );

  let output = '';
  for (const args of [
    ['cap', 'add', 'android'],
    ['cap', 'add', 'ios'],
    ['cap', 'sync'],
  ])
    output += run(args, work);
  check(!/\[(error|warn)\]/.test(output), `the Capacitor CLI complained:\n${output}`);

  const plugins = Object.keys(
    JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies,
  ).filter(
    (name) =>
      name.startsWith('@capacitor/') &&
      !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
  );
  // Every plugin the app's code imports must be a dependency, or the shells would lack it.
  const imported = new Set();
  for (const file of readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(join(root, 'src', file), 'utf8').matchAll(
      /from '(@capacitor\/[\w-]+)'|import\('(@capacitor\/[\w-]+)'\)/g,
    )) {
      imported.add(match[1] ?? match[2]);
    }
  }
  imported.delete('@capacitor/core');
  for (const plugin of imported)
    check(plugins.includes(plugin), `${plugin} is imported but not a dependency`);
  const androidSettings = readFileSync(join(work, 'android/capacitor.settings.gradle'), 'utf8');
  const iosPackage = readFileSync(join(work, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  for (const plugin of plugins) {
    check(androidSettings.includes(`${plugin}/android`), `${plugin} is missing from the Android project`);
    check(iosPackage.includes(`${plugin}"`), `${plugin} is missing from the iOS package`);
  }
  check(
    /targetSdkVersion = 36\b/.test(readFileSync(join(work, 'android/variables.gradle'), 'utf8')),
    'Android targets SDK 36',
  );
  for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    check(existsSync(join(work, web, 'index.html')), `the web build was copied to ${web}`);
  }
  // The shells got the phone build: it names every plugin of the app's own ports, and the browser's
  // simulated engine is not in it.
  const engineSource = readFileSync(join(root, 'src/platform/vpn/simulated_vpn_engine.ts'), 'utf8');
  const simulatedEngine = 'the argument is not a JSON object';
  check(engineSource.includes(`'${simulatedEngine}'`), 'the simulated engine still has the text looked for');
  const appPlugins = new Set();
  for (const file of readdirSync(join(root, 'src/platform'), { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const source = readFileSync(join(root, 'src/platform', file), 'utf8');
    for (const match of source.matchAll(/_PLUGIN = '(\w+)'/g)) appPlugins.add(match[1]);
  }
  for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    const scripts = readdirSync(join(work, web), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(work, web, file), 'utf8'))
      .join('\n');
    // The minifier may quote a name in any of the three ways.
    for (const plugin of appPlugins)
      check(
        new RegExp(`[\\x22\\x27\\x60]${plugin}[\\x22\\x27\\x60]`).test(scripts),
        `${web} lacks the ${plugin} plugin`,
      );
    check(!scripts.includes(simulatedEngine), `${web} carries the simulated VPN engine`);
  }
  console.log(
    `Android and iOS projects generated and synced with ${plugins.length} plugins (${imported.size} used by the app).`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
