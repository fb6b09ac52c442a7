// Generates the Android and iOS projects the way a team does (`cap add android`,
// `cap add ios`, `cap sync`) in a scratch folder, from the built app in dist/, and
// fails when the Capacitor CLI fails or reports an incompatible plugin, or when a
// plugin that the app's code imports is missing from a generated project's plugin
// list. Nothing is compiled: the SDKs are not needed, and android/ and ios/ in the
// checkout are never touched.
//
//   node scripts/phone-projects.mjs          (after `npx vite build`)
//   KEEP_PHONE_PROJECTS=1 …                  keeps the scratch folder and prints its path
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The Capacitor CLI needs Node 22, which this project does not require: npx runs
 * it under Node 22 from the npm registry's `node` package, both pinned, the CLI
 * to the version of @capacitor/core. Never a dependency: on Node 20 npm would
 * pick CLI 7.
 */
export const CAPACITOR_CLI = ['-y', '-p', 'node@22.24.0', '-p', '@capacitor/cli@8.6.2', 'cap'];

/** Every source file of the app under `folder`, tests and test-only folders aside. */
function appSources(folder) {
  const files = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') files.push(...appSources(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

/** "@scope/name/deep" and "name/deep" to the package's name; null for a relative path. */
function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * The Capacitor plugins the app's code imports: the imported packages whose
 * package.json declares native sources for Android or iOS.
 */
export function importedPlugins(sourceRoot = join(root, 'src')) {
  const packages = new Set();
  const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;
  for (const file of appSources(sourceRoot)) {
    for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
      const name = packageOf(match[1]);
      if (name !== null) packages.add(name);
    }
  }
  return [...packages]
    .filter((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json');
      if (!existsSync(manifest)) return false;
      const native = JSON.parse(readFileSync(manifest, 'utf8')).capacitor;
      return Boolean(native?.android || native?.ios);
    })
    .sort();
}

/** The plugins of the generated Android project, as Capacitor registers them at start. */
export function androidPlugins(project) {
  const list = join(project, 'android/app/src/main/assets/capacitor.plugins.json');
  return JSON.parse(readFileSync(list, 'utf8')).map((plugin) => plugin.pkg);
}

/** The plugins of the generated iOS project: the local packages of its Swift package. */
export function iosPlugins(project) {
  const manifest = readFileSync(join(project, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  return [...manifest.matchAll(/\.package\(name: "[^"]+", path: "[^"]*node_modules\/([^"]+)"\)/g)].map(
    (match) => match[1],
  );
}

function cap(project, args) {
  const outcome = spawnSync('npx', [...CAPACITOR_CLI, ...args], {
    cwd: project,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 5 * 60_000,
  });
  // npm's engine warnings are about the Node that starts npx, not the one the CLI runs on.
  const output = `${outcome.stdout ?? ''}${outcome.stderr ?? ''}`
    .split('\n')
    .filter((line) => !line.startsWith('npm warn'))
    .join('\n');
  return { ok: outcome.status === 0, output };
}

/** Generates both projects; returns the problems found, none when all is well. */
export function checkPhoneProjects() {
  const problems = [];
  if (!existsSync(join(root, 'dist/index.html'))) {
    return ['dist/ holds no built app: run `npx vite build` first'];
  }
  const project = mkdtempSync(join(tmpdir(), 'phone-projects-'));
  try {
    for (const file of ['package.json', 'capacitor.config.ts', 'tsconfig.json']) {
      cpSync(join(root, file), join(project, file));
    }
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    cpSync(join(root, 'dist'), join(project, 'dist'), { recursive: true });

    for (const args of [['add', 'android'], ['add', 'ios'], ['sync']]) {
      const started = Date.now();
      const { ok, output } = cap(project, args);
      console.log(`--- cap ${args.join(' ')} (${Math.round((Date.now() - started) / 100) / 10} s)`);
      console.log(output.trim());
      if (!ok) problems.push(`cap ${args.join(' ')} failed`);
      for (const line of output.split('\n')) {
        if (/incompatible/i.test(line)) problems.push(`cap ${args.join(' ')}: ${line.trim()}`);
      }
    }
    if (problems.length > 0) return problems;

    const wanted = importedPlugins();
    for (const [platform, listed] of [
      ['android', androidPlugins(project)],
      ['ios', iosPlugins(project)],
    ]) {
      const missing = wanted.filter((name) => !listed.includes(name));
      console.log(`${platform}: ${listed.length} plugins listed`);
      for (const name of missing) problems.push(`${platform}: ${name} is imported but not in the project`);
    }
    console.log(`plugins the app imports (${wanted.length}): ${wanted.join(', ')}`);
    return problems;
  } catch (error) {
    problems.push(`the generated projects could not be read: ${error.message}`);
    return problems;
  } finally {
    if (process.env.KEEP_PHONE_PROJECTS) console.log(`kept in ${project}`);
    else rmSync(project, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = checkPhoneProjects();
  for (const problem of problems) console.error(problem);
  console.log(
    problems.length === 0 ? 'phone projects: every plugin is listed' : `${problems.length} problems`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
