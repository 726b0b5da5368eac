// Generates the Android and iOS projects the way a release starts (`expo prebuild --no-install`),
// into a temporary copy of the project, so the working tree never gets `android/` or `ios/`.
// The template is the one shipped inside the installed `expo` package, given by its path, so that
// the CLI never falls back to downloading one.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

/** Top-level entries that are not part of the project's sources (installed, built or generated). */
const SKIPPED = new Set(['.git', 'node_modules', 'android', 'ios', '.expo', 'dist', 'dist-e2e', 'artifacts', '.tmp', 'coverage']);

function copyProject(target: string): void {
  cpSync(projectRoot, target, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(projectRoot, source);
      const [top] = relative.split(path.sep);
      if (SKIPPED.has(top)) return false;
      return !relative.split(path.sep).includes('node_modules') && !relative.startsWith(path.join('server', 'data'));
    },
  });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** The native project template of the installed Expo SDK (what `expo prebuild` uses by default). */
export const templatePath = path.join(path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] })), 'template.tgz');

export type GeneratedProjects = {
  root: string;
  android: string;
  ios: string;
  remove: () => void;
};

/** Runs the prebuild for both platforms with the given deployment variables. */
export function prebuildCopy(env: Record<string, string>): GeneratedProjects {
  const root = mkdtempSync(path.join(tmpdir(), 'quorel-prebuild-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    copyProject(root);
    const result = spawnSync('node', ['scripts/expo.mjs', 'prebuild', '--no-install', '--platform', 'all', '--template', templatePath], {
      cwd: root,
      env: { ...process.env, CI: '1', ...env },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`expo prebuild failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
    }
  } catch (error) {
    remove();
    throw error;
  }
  return { root, android: path.join(root, 'android'), ios: path.join(root, 'ios'), remove };
}

/** The module list that the Android build links (what `expoAutolinking.useExpoModules()` runs). */
export function resolveAndroidModules(root: string): unknown {
  const result = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`autolinking failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}
