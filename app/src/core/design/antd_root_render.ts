import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

/** antd-mobile's imperative pieces (a toast, a prompt) need React 19's root API to draw. */
export function installAntdRootRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { __zupRoot?: ReturnType<typeof createRoot> };
    c.__zupRoot ??= createRoot(c);
    c.__zupRoot.render(node);
    return async () => c.__zupRoot?.unmount();
  });
}
