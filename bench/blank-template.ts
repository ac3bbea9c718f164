/**
 * Expo's blank SDK 56 template, the reference of the bundle benchmarks: created once into a cache
 * folder outside the repository (KESTRAN_BENCH_CACHE, default ~/.cache/kestran-bench); its bundle
 * is exported again in every run with the same toolchain as the app's.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

import { runCommand } from './run-command';

const CACHE = process.env.KESTRAN_BENCH_CACHE ?? path.join(homedir(), '.cache', 'kestran-bench');
const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.35';

/** The blank template's folder, created when it is not there yet. */
export function blankTemplate(): string {
  const dir = path.join(CACHE, 'blank-sdk56');
  if (!existsSync(path.join(dir, 'package.json'))) {
    mkdirSync(CACHE, { recursive: true });
    console.error(`creating the blank template in ${dir}`);
    runCommand('npx', ['--yes', 'create-expo-app@5', dir, '--template', BLANK_TEMPLATE], CACHE);
  }
  return dir;
}
