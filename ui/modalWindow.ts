import type { ModalProps } from 'react-native';

/** Window settings shared by dialogs and sheets: transparent, edge to edge, animated by us. */
export const MODAL_WINDOW_PROPS = {
  transparent: true,
  animationType: 'none',
  presentationStyle: 'overFullScreen',
  statusBarTranslucent: true,
  navigationBarTranslucent: true,
  visible: true,
} as const satisfies Partial<ModalProps>;
