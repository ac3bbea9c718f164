import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * User texts live in the texts modules: no other source file of the app holds Chinese (comments
 * included; a log line is written in English). The files listed below have not been converted
 * yet; a conversion takes its file off the list, and the list only shrinks.
 */
const NOT_YET_CONVERTED = [
  'src/components/bottom-picker/bottom-picker.tsx',
  'src/components/bottom-picker/date-picker.tsx',
  'src/components/bottom-picker/wheel-column.tsx',
  'src/components/bottom-sheet-header.tsx',
  'src/components/common-alert.tsx',
  'src/components/common-back-btn.tsx',
  'src/components/common-btn.tsx',
  'src/components/common-net-error-view.tsx',
  'src/components/common-num-keyboard-alert.tsx',
  'src/components/due-mark.tsx',
  'src/components/failed-load-gate.tsx',
  'src/components/keypad-input.ts',
  'src/components/list-search-bar.tsx',
  'src/components/media-preview.tsx',
  'src/components/offline-line.tsx',
  'src/components/overlay-routes.tsx',
  'src/components/popup/pop-header.tsx',
  'src/components/popup/popup-form-parts.tsx',
  'src/components/popup/popup-scroll.tsx',
  'src/components/popup/run-popup-action.ts',
  'src/components/preview-image-video.tsx',
  'src/components/screen-error-boundary.tsx',
  'src/config/deployment-settings.ts',
  'src/navigation/site-pages.ts',
  'src/network/failure.ts',
  'src/network/net-api.ts',
  'src/network/network-exception.ts',
  'src/utils/due-date.ts',
  'src/utils/order-search.ts',
  'src/utils/time-utils.ts',
  'src/utils/toast.ts',
];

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

  it('no converted source file holds a Chinese character', () => {
    const allowed = new Set(NOT_YET_CONVERTED);
    const offending = files.filter(
      (file) => !isTextsModule(file) && !allowed.has(file) && withHan(file),
    );
    expect(offending).toEqual([]);
  });

  it('the list of files not yet converted names only files that still need it', () => {
    const stale = NOT_YET_CONVERTED.filter(
      (file) => !existsSync(path.join(ROOT, file)) || !withHan(file),
    );
    expect(stale).toEqual([]);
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
