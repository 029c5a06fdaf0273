import { Colors } from '../../core/design/colors';
/** The system status bar: transparent, drawn over by the app (native shells read the theme colour). */
export const StatusBarStyle = {
  transparent(doc: Document = document): void {
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = Colors.white;
  },
};
