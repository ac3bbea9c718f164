/**
 * Local checks of the login form: invalid inputs never reach the server. Both patterns match the
 * whole text and are case-sensitive; `\w` is ASCII letters, digits and underscore.
 */
const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,7}$/;
/** Eleven digits of a mainland-China mobile number, its first three from the issued groups. */
const PHONE_PATTERN = /^(13[0-9]|14[5-9]|15[0-35-9]|16[25-7]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;

const MIN_PASSWORD_LENGTH = 8;
const CODE_LENGTH = 6;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function isValidPhone(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

export interface LoginInputs {
  isCodeLogin: boolean;
  email: string;
  password: string;
  phone: string;
  code: string;
}

/** Whether the login button is enabled for these inputs in the chosen mode. */
export function canLogin(inputs: LoginInputs): boolean {
  if (inputs.isCodeLogin) {
    return isValidPhone(inputs.phone) && inputs.code.length === CODE_LENGTH;
  }
  return isValidEmail(inputs.email) && inputs.password.length >= MIN_PASSWORD_LENGTH;
}
