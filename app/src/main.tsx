import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { StatusBarStyle } from './platform/lifecycle/status_bar';
import { MyApp } from './my_app';
import { applyColorProperties } from './core/design/colors';

// antd-mobile's imperative pieces need React 19's root API.
unstableSetRender((node, container) => {
  const c = container as Element & { __zupRoot?: ReturnType<typeof createRoot> };
  c.__zupRoot ??= createRoot(c);
  c.__zupRoot.render(node);
  return async () => c.__zupRoot?.unmount();
});

applyColorProperties();
StatusBarStyle.transparent();
createRoot(document.getElementById('root')!).render(<MyApp />);
