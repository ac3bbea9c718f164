/** Checks of request parameters; each failure is a `BadRequest` with the text the app shows. */
import { BadRequest } from './envelope';

export type Params = Record<string, unknown>;

export function asParams(value: unknown): Params {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('请求参数格式错误');
  }
  return value as Params;
}

export function text(params: Params, name: string, max = 100): string {
  const value = params[name];
  if (value === undefined || value === null || value === '')
    throw new BadRequest(`缺少参数${name}`);
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new BadRequest(`参数${name}格式错误`);
  const s = String(value).trim();
  if (s === '' || s.length > max) throw new BadRequest(`参数${name}格式错误`);
  return s;
}

/*
 * Numbers: `label` is the field's name as the user knows it ("所需面料数量"), so a refusal reads
 * as plain Chinese and never names the parameter.
 */

/** A whole number given as a JSON number or as decimal digits. */
export function integer(
  params: Params,
  name: string,
  label: string,
  min: number,
  max: number,
  fallback?: number,
): number {
  const value = params[name];
  if ((value === undefined || value === '') && fallback !== undefined) return fallback;
  if (value === undefined || value === null || value === '') throw new BadRequest(`缺少${label}`);
  const digits = typeof value === 'string' ? value.trim() : undefined;
  let n: number;
  if (typeof value === 'number' && Number.isInteger(value)) n = value;
  else if (digits !== undefined && /^-?\d+$/.test(digits)) n = Number(digits);
  else throw new BadRequest(`${label}必须是整数`);
  if (n < min) throw new BadRequest(min === 0 ? `${label}不能为负数` : `${label}不能小于${min}`);
  if (n > max) throw new BadRequest(`${label}过大`);
  return n;
}

const MAX_TENTHS = 10_000_000; // one million units

/**
 * A quantity of fabric as decimal text (or a JSON number) with at most one decimal, in tenths.
 */
export function quantity(params: Params, name: string, label: string, allowZero: boolean): number {
  const value = params[name];
  if (value === undefined || value === null || value === '') throw new BadRequest(`请填写${label}`);
  const notANumber = new BadRequest(`${label}必须是最多一位小数的数字`);
  let s: string;
  if (typeof value === 'number' && Number.isFinite(value)) {
    // Large JSON numbers print with an exponent: judge them by size first.
    if (value > MAX_TENTHS / 10) throw new BadRequest(`${label}过大`);
    s = String(value);
  } else if (typeof value === 'string') s = value.trim();
  else throw notANumber;
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(s);
  if (!match) throw notANumber;
  const [, minus, whole = '', decimals = ''] = match;
  const zero = /^0*$/.test(whole) && /^0*$/.test(decimals);
  if (minus && !zero) throw new BadRequest(`${label}不能为负数`);
  const wholeDigits = whole.replace(/^0+(?=\d)/, '');
  if (wholeDigits.length > 7 || Number(wholeDigits) * 10 > MAX_TENTHS) {
    throw new BadRequest(`${label}过大`);
  }
  if (decimals.length > 1) throw new BadRequest(`${label}最多一位小数`);
  const tenths = Number(wholeDigits) * 10 + Number(decimals || '0');
  if (tenths > MAX_TENTHS) throw new BadRequest(`${label}过大`);
  if (!allowZero && tenths === 0) throw new BadRequest(`${label}必须大于0`);
  return tenths;
}

const PHONE_PATTERN = /^(13[0-9]|14[5-9]|15[0-35-9]|16[25-7]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;
export const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,7}$/;

export function phone(params: Params): string {
  const value = text(params, 'phone', 20);
  if (!PHONE_PATTERN.test(value)) throw new BadRequest('请输入正确的手机号');
  return value;
}
