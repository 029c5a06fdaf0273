import { PlaceholderPage } from '../../../widgets/placeholder_page';

/** Placeholder until this screen is built. */
export default function LocationListPage() {
  return <PlaceholderPage name="LocationListPage" />;
}
