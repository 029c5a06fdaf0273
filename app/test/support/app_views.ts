import type { PageView, PageViewTable } from '../../src/core/navigation/route_types';
import { AppPages } from '../../src/routes/app_pages';

let loaded: PageViewTable | undefined;
const pageViews = async () => (loaded ??= (await import('../../src/routes/page_views')).PageViews);

/**
 * The app's own view of every route, as start-up hands them to the navigator, but with the table
 * itself loaded by the first page a test draws: a test file's module mocks then apply to the pages.
 * The entries stay the same objects, so a view loaded once is drawn at once from then on.
 */
export const appViews = Object.fromEntries(
  [...AppPages.routes, ...AppPages.openedByPage].map((name): [string, PageView] => [
    name,
    {
      load: async () => (await pageViews())[name].load(),
      get overlay() {
        return loaded?.[name].overlay;
      },
    },
  ]),
) as PageViewTable;
