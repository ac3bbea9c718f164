/*
 * Runs the two pattern checks and the login-button rule over tables of inputs, with one test per
 * row. The address and phone tables set accepted texts beside near misses. The canLogin table then
 * starts from one accepted set of inputs per mode and changes a single field per row, so a failing
 * row points to one condition.
 */
import { canLogin, isValidEmail, isValidPhone } from './login-validators';

describe('isValidEmail', () => {
  it.each([
    ['a@b.co', true],
    ['factory1@kestran.test', true],
    ['first.last-name@mail-server.example.com', true],
    ['under_score@x.museum', true],
    ['seven@host.abcdefg', true],
    ['one-letter@host.c', false],
    ['eight@host.abcdefgh', false],
    ['with blank@host.com', false],
    ['no-at-sign.host.com', false],
    ['trailing.dot.@host.com', false],
    ['@host.com', false],
    ['name@host', false],
    ['name@host.c0m', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('isValidPhone', () => {
  // `138,0000000` is eleven characters long, so the comma rejects it and not the length.
  it.each([
    ['13800000001', true],
    ['13900000001', true],
    ['14512345678', true],
    ['15012345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['19912345678', true],
    ['15412345678', false],
    ['14412345678', false],
    ['16012345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000012', false],
    ['138,0000000', false],
    ['+8613800000001', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});

describe('canLogin', () => {
  // The password has exactly the minimum of eight characters, so dropping one is enough to turn
  // the result.
  const email = { isCodeLogin: false, email: 'a@b.co', password: '12345678', phone: '', code: '' };
  const code = { isCodeLogin: true, email: '', password: '', phone: '13800000001', code: '123456' };

  // For the code only the length counts: `ab c!x` has six characters and passes.
  it.each([
    ['e-mail mode, valid pair', email, true],
    ['e-mail mode, 7-character password', { ...email, password: '1234567' }, false],
    ['e-mail mode, invalid address', { ...email, email: 'a@b' }, false],
    ['code mode, valid pair', code, true],
    ['code mode, any 6 characters', { ...code, code: 'ab c!x' }, true],
    ['code mode, 5-character code', { ...code, code: '12345' }, false],
    ['code mode, 7-character code', { ...code, code: '1234567' }, false],
    ['code mode, excluded number', { ...code, phone: '15400000001' }, false],
    // The inputs of the other mode keep their texts but do not count.
    ['code mode with a valid e-mail pair only', { ...email, isCodeLogin: true }, false],
    ['e-mail mode with a valid code pair only', { ...code, isCodeLogin: false }, false],
  ])('%s → %s', (_name, inputs, expected) => {
    expect(canLogin(inputs)).toBe(expected);
  });
});
