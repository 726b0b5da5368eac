// Runs the TypeScript test files (*.test.ts) under a folder with Node's test runner, or only the
// test files given among the arguments.
// Usage: node scripts/node-tests.mjs <folder> [test runner options] [files]
// Node 20's runner takes no glob patterns, so the files are listed here.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const [folder, ...rest] = process.argv.slice(2);
const isTestFile = (argument) => argument.endsWith('.test.ts');
const chosen = rest.filter(isTestFile);
const options = rest.filter((argument) => !isTestFile(argument));
if (!folder) {
  console.error('usage: node scripts/node-tests.mjs <folder> [options]');
  process.exit(2);
}

const found = readdirSync(folder, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.test.ts'))
  .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
  .filter((file) => !file.split(path.sep).includes('node_modules'))
  .sort();
const files = chosen.length > 0 ? chosen : found;

if (files.length === 0) {
  console.error(`No *.test.ts files under ${folder}`);
  process.exit(1);
}

const result = spawnSync('node', ['--import', 'tsx', '--test', ...options, ...files], { stdio: 'inherit' });
process.exit(result.status ?? 1);
