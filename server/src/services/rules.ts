import { badRequest } from '../api-error.js';

const mobilePattern = /^1[3-9]\d{9}$/;

export function checkMobile(mobile: string | undefined): string {
  if (!mobile || !mobilePattern.test(mobile)) throw badRequest('请输入正确的手机号');
  return mobile;
}

/** 6 to 20 characters with at least two of: digits, letters, other symbols. */
export function checkNewPassword(password: string | undefined, rePassword: string | undefined): string {
  if (!password) throw badRequest('请输入密码');
  if (password !== rePassword) throw badRequest('两次输入的密码不一致');
  const kinds = [/\d/, /[A-Za-z]/, /[^\dA-Za-z]/].filter((p) => p.test(password)).length;
  if (password.length < 6 || password.length > 20 || kinds < 2 || /\s/.test(password)) {
    throw badRequest('密码需为6-20位，数字、字母、字符的至少2种组合');
  }
  return password;
}

/** Length in characters as a person counts them (an emoji is one). */
export function charCount(text: string): number {
  return [...text].length;
}
