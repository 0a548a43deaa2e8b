import { Alert, Platform } from 'react-native';

/** A system alert with one OK button: a title, a message, or both. */
export interface SystemAlert {
  title?: string;
  message?: string;
}

export type AlertFn = (alert: SystemAlert) => void;

/** The phone's own alert: the title in bold, the message under it, one OK button. */
export const nativeAlert: AlertFn = ({ title, message }) => {
  // A message alone is shown the way the platform shows a one-line alert.
  if (title === undefined) Alert.alert(message ?? '');
  else Alert.alert(title, message);
};

/**
 * react-native-web's Alert does nothing, so the browser preview uses the page's own dialog, which
 * has room for one text: the title, then the message on a line of its own.
 */
export const pageAlert: AlertFn = ({ title, message }) => {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert([title, message].filter((part) => part !== undefined && part !== '').join('\n\n'));
};

const systemAlert: AlertFn = Platform.OS === 'web' ? pageAlert : nativeAlert;

let current: AlertFn = systemAlert;

/**
 * Shows a system alert with one OK button. A text alone is its message; pass `{ title, message }`
 * for a titled alert (the message may be left out).
 */
export function showAlert(alert: string | SystemAlert): void {
  current(typeof alert === 'string' ? { message: alert } : alert);
}

export function setAlert(next: AlertFn): void {
  current = next;
}

export function resetAlert(): void {
  current = systemAlert;
}
