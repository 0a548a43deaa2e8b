/*
 * Locks the screen upright or frees it again, through an adapter that `setOrientation` can
 * replace.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

const expoOrientation: OrientationAdapter = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  unlock: () => ScreenOrientation.unlockAsync(),
};

/**
 * Shared by the whole module: a replacement stays in force until the next `setOrientation`.
 */
let current: OrientationAdapter = expoOrientation;

export function getOrientation(): OrientationAdapter {
  return current;
}

export function setOrientation(next: OrientationAdapter): void {
  current = next;
}

