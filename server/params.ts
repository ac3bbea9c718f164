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

/** A whole number given as a JSON number or as decimal digits. */
export function integer(
  params: Params,
  name: string,
  min: number,
  max: number,
  fallback?: number,
): number {
  const value = params[name];
  if ((value === undefined || value === '') && fallback !== undefined) return fallback;
  if (value === undefined || value === null || value === '')
    throw new BadRequest(`缺少参数${name}`);
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^-?\d{1,12}$/.test(value.trim())) n = Number(value.trim());
  else throw new BadRequest(`参数${name}必须是整数`);
  if (!Number.isInteger(n) || n < min || n > max) throw new BadRequest(`参数${name}超出范围`);
  return n;
}

const MAX_TENTHS = 10_000_000; // one million units

/**
 * A quantity of fabric as decimal text (or a JSON number) with at most one decimal, in tenths.
 */
export function quantity(params: Params, name: string, allowZero: boolean): number {
  const value = params[name];
  if (value === undefined || value === null || value === '')
    throw new BadRequest(`缺少参数${name}`);
  let s: string;
  if (typeof value === 'number' && Number.isFinite(value)) s = String(value);
  else if (typeof value === 'string') s = value.trim();
  else throw new BadRequest(`参数${name}格式错误`);
  const match = /^(\d{1,7})(?:\.(\d))?$/.exec(s);
  if (!match) throw new BadRequest(`参数${name}必须是最多一位小数的数量`);
  const tenths = Number(match[1]) * 10 + Number(match[2] ?? '0');
  if (tenths > MAX_TENTHS) throw new BadRequest(`参数${name}超出范围`);
  if (!allowZero && tenths === 0) throw new BadRequest(`参数${name}必须大于0`);
  return tenths;
}

export const PHONE_PATTERN =
  /^(13[0-9]|14[5-9]|15[0-35-9]|16[25-7]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;
export const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,7}$/;

export function phone(params: Params): string {
  const value = text(params, 'phone', 20);
  if (!PHONE_PATTERN.test(value)) throw new BadRequest('请输入正确的手机号');
  return value;
}
