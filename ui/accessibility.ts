// Accessibility props that have to reach both the phones and the browser preview, where
// react-native-web reads only the ARIA forms.
import { Platform } from 'react-native';

/** Decoration: left out of the accessibility tree everywhere. */
export const DECORATIVE = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * Decoration that phones skip already (a view or picture that is not accessible): the browser
 * still lists an svg or image as an unnamed picture unless it is hidden.
 */
export const HIDDEN_IN_BROWSER = (Platform.OS === 'web' ? { 'aria-hidden': true } : {}) as object;

/**
 * The name of a modal window. The browser's modal is the element with the dialog role, so the
 * label goes there; phones read it from the modal root view instead.
 */
export function modalWindowLabel(label: string | undefined): object {
  return Platform.OS === 'web' && label ? { 'aria-label': label } : {};
}

/**
 * A label on an element that has no role of its own on the phone (the ring, the wordmark): the
 * browser exposes a label only on an element with a role, so there it is an image.
 */
export const LABELLED_PICTURE_ROLE = Platform.OS === 'web' ? ('img' as const) : undefined;

/**
 * The selected state of a button among its kind (today's phase chip): the phone's selected state,
 * its ARIA form, and in the browser `aria-current`, the one such state a button may carry there.
 */
export function selectedButtonState(selected: boolean): object {
  return {
    accessibilityState: { selected },
    'aria-selected': selected,
    ...(Platform.OS === 'web' && selected ? { 'aria-current': 'true' } : {}),
  };
}
