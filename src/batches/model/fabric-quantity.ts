/**
 * Quantities of fabric travel as texts (the server sends "120.5", the keypad hands back numbers);
 * these helpers read and write them the same way on every fabric screen.
 */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Reads a decimal text such as "12", "12.5" or " 30 "; null when it is not a plain number. */
export function readDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Reads a decimal text, taking anything unreadable as 0. */
export function readDecimalOrZero(text: string | null | undefined): number {
  return readDecimal(text) ?? 0;
}

/** The form every quantity is sent and shown in: exactly one decimal (12 → "12.0"). */
export function oneDecimal(value: number): string {
  const fixed = value.toFixed(1);
  // -0.04 would otherwise read "-0.0".
  return fixed === '-0.0' ? '0.0' : fixed;
}

/**
 * The shortest decimal text of a number that still shows it as a decimal: 12 → "12.0",
 * 12.5 → "12.5". The existing-fabric form hands its quantity back in this form.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The unit the back end sends, in brackets ("(m)"), shown after a quantity's caption. */
export function unitLabel(unit: string | null | undefined): string {
  return `(${unit ?? ''})`;
}

/** What the status area of a batch card offers. */
export type BatchActions = 'editAndReport' | 'editOnly' | 'reported' | 'none';

/** A batch whose existing fabric has been reported: its expected date is met. */
export function isReported(status: number | undefined): boolean {
  return status !== undefined && status >= 2;
}

/**
 * A batch is to be filled in and reported while its status is 1; with no fabric in stock yet only
 * the filling in is offered. Status 2 and above is reported; 0 and below offers nothing.
 */

export function batchActions(
  status: number,
  currentQuantity: string | null | undefined,
): BatchActions {
  if (isReported(status)) return 'reported';
  if (status <= 0) return 'none';
  // A status of 1 (the only value between 0 and 2 an integer can take).
  return readDecimalOrZero(currentQuantity) !== 0 ? 'editAndReport' : 'editOnly';
}
