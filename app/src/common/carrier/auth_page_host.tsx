import { createRoot } from 'react-dom/client';
import type { AuthPageProps } from '../../platform/carrier';
import { CarrierAuthPage } from './auth_page_view';

/**
 * Draws the authorization page in a root of its own over the whole app, as the real service draws
 * its page over the app's screens. Returns the function that takes it away again.
 */
export function mountAuthPage(props: AuthPageProps, container: HTMLElement = document.body): () => void {
  const host = document.createElement('div');
  // The app under the page is out of reach while it is up, as under the real service's page.
  const below = Array.from(container.children).filter((el) => !el.hasAttribute('inert'));
  for (const el of below) el.setAttribute('inert', '');
  container.appendChild(host);
  const root = createRoot(host);
  root.render(<CarrierAuthPage {...props} />);
  return () =>
    // The page may be closed from one of its own handlers; unmount after that handler has returned.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
      for (const el of below) el.removeAttribute('inert');
    });
}
