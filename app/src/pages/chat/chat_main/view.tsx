import { PlaceholderPage } from '../../../widgets/placeholder_page';

/** Placeholder until this screen is built. */
export default function ChatMainPage() {
  return <PlaceholderPage name="ChatMainPage" />;
}
