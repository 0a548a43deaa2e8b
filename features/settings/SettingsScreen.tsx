import { TabPlaceholder } from '../shell/TabPlaceholder';

export default function SettingsScreen() {
  return <TabPlaceholder titleKey="settings.title" />;
}
