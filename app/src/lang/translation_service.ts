/** The one translation table; the screens use their Chinese texts directly. */
export const TranslationService = {
  keys: { zh_CN: { Paste: '粘贴' } } as Record<string, Record<string, string>>,
};
