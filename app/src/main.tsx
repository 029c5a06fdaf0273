import { createRoot } from 'react-dom/client';
import { StatusBarStyle } from './platform/lifecycle/status_bar';
import { MyApp } from './my_app';
import { applyColorProperties, Colors } from './core/design/colors';
import { navigator } from './core/navigation/navigator';
import { PageViews } from './routes/page_views';

applyColorProperties();
// The only place that knows every page's view: pages open one another by route name.
navigator.setViews(PageViews);
StatusBarStyle.transparent(Colors.white);
createRoot(document.getElementById('root')!).render(<MyApp />);

// Nothing on the first screen draws through antd-mobile's imperative pieces, and their setup brings
// its own helpers (a tenth of the first script): it loads once the page has.
const installAntd = () =>
  void import('./core/design/antd_root_render').then((m) => m.installAntdRootRender());
if (document.readyState === 'complete') installAntd();
else window.addEventListener('load', installAntd, { once: true });
