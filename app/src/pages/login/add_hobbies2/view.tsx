import { PlaceholderPage } from '../../../widgets/placeholder_page';

/** Placeholder until this screen is built. */
export default function AddHobbies2Page() {
  return <PlaceholderPage name="AddHobbies2Page" />;
}
