/**
 * The release Hermes bundle of the app against Expo's blank SDK 56 template's, both exported for
 * Android in this run with the same toolchain, and what each cut of the phone bundle buys (see
 * metro/phone-bundle.js): the app is exported once more without each cut, and the figure is the
 * bytes the cut takes off the bundle.
 * (see blank-template.ts).
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { blankTemplate } from './blank-template';
import { type Figure, printFigures, wantsJson } from './report';
import { runCommand } from './run-command';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config's own module
const { CUTS } = require('../metro/phone-bundle') as { CUTS: { name: string }[] };

const ROOT = path.join(__dirname, '..');

/** Bytes of the Hermes bundle of a fresh Android export of `project`. */
function hermesBytes(
  project: string,
  work: string,
  name: string,
  env: Record<string, string> = {},
) {
  const out = path.join(work, name);
  const metroTmp = path.join(tmpdir(), `kestran-bench-metro-${path.basename(project)}-android`);
  mkdirSync(metroTmp, { recursive: true });
  runCommand('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], project, {
    TMPDIR: metroTmp,
    ...env,
  });
  const files = readdirSync(out, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.hbc'),
  );
  if (files.length === 0) throw new Error(`no Hermes bundle in ${out}`);
  return files.reduce((sum, file) => sum + readFileSync(path.join(out, file)).length, 0);
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

function main(): void {
  const blankDir = blankTemplate();
  const work = mkdtempSync(path.join(tmpdir(), 'kestran-hermes-'));
  try {
    const blank = hermesBytes(blankDir, work, 'blank');
    const app = hermesBytes(ROOT, work, 'app');
    const figures: Figure[] = [
      {
        name: 'android_hermes_bundle_vs_blank',
        value: app / blank,
        unit: 'ratio',
        goal: '<= 2.5',
        note: `app ${mb(app)}, blank ${mb(blank)} (3.0 at most)`,
      },
    ];
    for (const cut of CUTS) {
      const without = hermesBytes(ROOT, work, `without-${cut.name}`, {
        KESTRAN_BUNDLE_KEEP: cut.name,
      });
      figures.push({
        name: `android_hermes_cut_${cut.name.replace(/-/g, '_')}`,
        value: (without - app) / 1024,
        unit: 'KB',
        goal: '>= 0',
        note: `without it ${mb(without)}, ${((without - app) / blank).toFixed(2)} of the blank bundle`,
      });
    }
    printFigures(figures, wantsJson());
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
