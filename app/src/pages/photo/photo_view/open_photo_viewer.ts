import { navigator } from '../../../core/navigation/navigator';
import { Pages } from '../../../routes/pages';

/** Opens the photo viewer over `urls` at `index`; addresses travel joined by ",", as the viewer reads them. */
export function openPhotoViewer(urls: readonly string[], index: number): Promise<unknown> {
  return navigator.open(Pages.PhotoViewPage, { url: urls.join(','), index });
}
