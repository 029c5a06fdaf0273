/** 130–139, 150–159 without 154, 166, 170–178, 180–189, 198, 199, 145, 147; then eight digits. */
const CHINA_MOBILE = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;

/** True when the whole text is a mainland mobile number: no spaces, no country code. */
export const isChinaPhoneLegal = (text: string): boolean => CHINA_MOBILE.test(text);
