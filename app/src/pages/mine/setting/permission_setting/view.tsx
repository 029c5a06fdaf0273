import { PlaceholderPage } from '../../../../widgets/placeholder_page';

/** Placeholder until this screen is built. */
export default function PermissionSettingPage() {
  return <PlaceholderPage name="PermissionSettingPage" />;
}
