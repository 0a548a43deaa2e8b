import { TabPlaceholder } from '../shell/TabPlaceholder';

export default function CalendarScreen() {
  return <TabPlaceholder titleKey="calendar.title" />;
}
