import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * User texts live in the texts modules: no other source file of the app holds Chinese (comments
 * included; a log line is written in English). The files listed below have not been converted
 * yet; a conversion takes its file off the list, and the list only shrinks.
 */
const NOT_YET_CONVERTED = [
  'src/account/model/user-api.ts',
  'src/account/model/user-model.ts',
  'src/app/app-shell.tsx',
  'src/app/consent-dialog.tsx',
  'src/app/lazy-component.tsx',
  'src/app/root-page.tsx',
  'src/app/start-up.tsx',
  'src/app/update-line.tsx',
  'src/batches/actions/popup-exist-fabric.tsx',
  'src/batches/actions/popup-fabric-quantity.tsx',
  'src/batches/model/fabric-quantity.ts',
  'src/batches/view/fabric-order-summary-item.tsx',
  'src/components/table/common-fabric-table.tsx',
  'src/dashboards/fabric-supplier-page.tsx',
  'src/dashboards/home-page.tsx',
  'src/dashboards/view/dashboard-tiles.tsx',
  'src/dashboards/view/fabric-dashboard-tiles.tsx',
  'src/dashboards/view/order-summary-item.tsx',
  'src/login/code-countdown.ts',
  'src/login/login-page.tsx',
  'src/orders/actions/popup-fabric-receipt.tsx',
  'src/orders/actions/popup-fabric-supplier-confirm.tsx',
  'src/orders/actions/popup-fabric-supplier-delivery.tsx',
  'src/orders/actions/popup-order-confirm.tsx',
  'src/orders/actions/popup-order-delivery.tsx',
  'src/orders/model/order-action-input.ts',
  'src/orders/model/order-type.ts',
  'src/orders/order-info-page.tsx',
  'src/orders/order-info-sections.ts',
  'src/orders/view/order-list-cell.tsx',
  'src/push/jpush-util.ts',
  'src/push/notice-inbox-page.tsx',
  'src/push/notice-sheet.tsx',
  'src/push/unread-badge.tsx',
  'src/quality/model/qc-info-entity.ts',
  'src/quality/unqualified-info-page.tsx',
  'src/quality/unqualified-page.tsx',
  'src/quality/view/unqualified-list-cell.tsx',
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
