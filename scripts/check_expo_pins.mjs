#!/usr/bin/env node
// Fails when an Expo or React Native package drifts from the versions this Expo SDK was built with.
// A newer expo-* pulled in by accident (even as a nested dependency) breaks native bundles.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const semver = require('semver');

const root = new URL('..', import.meta.url);
const readJson = (path) => JSON.parse(readFileSync(new URL(path, root), 'utf8'));

const bundled = readJson('node_modules/expo/bundledNativeModules.json');
const manifest = readJson('package.json');
const lock = readJson('package-lock.json');

const problems = [];
const declared = { ...manifest.dependencies, ...manifest.devDependencies };
for (const [name, wanted] of Object.entries(declared)) {
  if (name in bundled && wanted !== bundled[name]) {
    problems.push(`package.json pins ${name} at "${wanted}"; this SDK wants "${bundled[name]}"`);
  }
}

for (const [path, entry] of Object.entries(lock.packages ?? {})) {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0 || !entry.version) continue;
  const name = path.slice(at + 'node_modules/'.length);
  const range = bundled[name];
  if (range && !semver.satisfies(entry.version, range)) {
    problems.push(`${path} is ${entry.version}; this SDK wants ${range}`);
  }
}

if (problems.length > 0) {
  console.error(`Expo SDK pins drifted:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Expo SDK pins: ok');
