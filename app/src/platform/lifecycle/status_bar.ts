/**
 * The system status bar: transparent, drawn over by the app (native shells read the theme colour,
 * which the caller gives from the design tokens).
 */
export const StatusBarStyle = {
  transparent(themeColor: string, doc: Document = document): void {
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = themeColor;
  },
};
