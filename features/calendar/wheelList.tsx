// On phones the wheel picker's own list scrolls, snaps and starts at its value by itself.
import type { RenderList } from '@quidone/react-native-wheel-picker';

export const renderWheelList: RenderList<{ value: number; label: string }> | undefined = undefined;
