import { TabPlaceholder } from '../shell/TabPlaceholder';

export default function InsightsScreen() {
  return <TabPlaceholder titleKey="insights.title" />;
}
