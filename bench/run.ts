// Runs every benchmark (`*.bench.ts` in bench/ and server/bench/, each exporting `run()`),
// or those whose file names start with a word given on the command line.
import { readdirSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface Benchmark {
  run(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

function benchFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.bench.ts'))
    .map((entry) => join(entry.parentPath, entry.name));
}

const wanted = process.argv.slice(2);
const files = [...benchFiles(here), ...benchFiles(join(root, 'server', 'bench'))]
  .filter((file) => wanted.length === 0 || wanted.some((word) => basename(file).startsWith(word)))
  .sort();

let failed = 0;
for (const file of files) {
  const name = relative(root, file);
  console.log(`\n=== ${name}`);
  const bench = (await import(pathToFileURL(file).href)) as Benchmark;
  try {
    await bench.run();
  } catch (error) {
    failed += 1;
    console.error(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
console.log(`\n${files.length - failed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
