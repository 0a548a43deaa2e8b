import { Alert, Platform } from 'react-native';

export type AlertFn = (message: string) => void;

// react-native-web's Alert does nothing, so the browser preview uses the page's own dialog.
const systemAlert: AlertFn =
  Platform.OS === 'web'
    ? (message) => {
        if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
      }
    : (message) => Alert.alert(message);

let current: AlertFn = systemAlert;

/** Shows a system alert with one message and an OK button. */
export function showAlert(message: string): void {
  current(message);
}

export function setAlert(next: AlertFn): void {
  current = next;
}

export function resetAlert(): void {
  current = systemAlert;
}
