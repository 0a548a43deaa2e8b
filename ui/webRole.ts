import { Platform, type Role } from 'react-native';

/**
 * A role for the browser preview only. react-native-web passes an element's label to the
 * accessibility tree only when the element has a role, where the phone reads the label alone.
 */
export function webOnlyRole(role: Role): Role | undefined {
  return Platform.OS === 'web' ? role : undefined;
}
