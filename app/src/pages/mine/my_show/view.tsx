import { PlaceholderPage } from '../../../widgets/placeholder_page';

/** Placeholder until this screen is built. */
export default function MyShowPage() {
  return <PlaceholderPage name="MyShowPage" />;
}
