import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * User texts live in the texts modules: no other source file of the app holds Chinese (comments
 * included; a log line is written in English).
 */

const ROOT = path.resolve(__dirname, '../..');
const HAN = /\p{Script=Han}/u;

/** A texts module: `<domain>/texts.ts` and `<domain>/texts.en.ts`, or `<domain>/texts/zh.ts` and `en.ts`. */
const isTextsModule = (file: string) => /(^|\/)texts(\.en|\/zh|\/en)?\.ts$/.test(file);
const isTest = (file: string) => /\.(test|node-test)\.tsx?$/.test(file);

function sourceFiles(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .map((name) => path.posix.join(dir, name.split(path.sep).join('/')))
    .filter((file) => /\.tsx?$/.test(file) && !isTest(file));
}

const withHan = (file: string) => HAN.test(readFileSync(path.join(ROOT, file), 'utf8'));

describe('Chinese only in the texts modules', () => {
  const files = sourceFiles('src');

  it('no source file outside the texts modules holds a Chinese character', () => {
    const offending = files.filter((file) => !isTextsModule(file) && withHan(file));
    expect(offending).toEqual([]);
  });

  it.each([
    ['src/mine/texts.ts', true],
    ['src/mine/texts.en.ts', true],
    ['src/orders/texts/zh.ts', true],
    ['src/mine/mine-page.tsx', false],
    ['src/texts/i18n.ts', false],
    ['src/mine/context-texts.ts', false],
  ])('%s is a texts module: %s', (file, expected) => {
    expect(isTextsModule(file)).toBe(expected);
  });
});
