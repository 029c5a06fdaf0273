/** The two legal texts the app server serves under its base address (plain data: the build reads it too). */
export const LegalPages = {
  userAgreement: { title: '用户协议', path: '/static/concert.html' },
  privacyPolicy: { title: '隐私政策', path: '/static/privacy.html' },
} as const;

export type LegalPage = (typeof LegalPages)[keyof typeof LegalPages];
