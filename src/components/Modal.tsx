import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

export interface ModalProps {
  show?: unknown;
  /** Called when the user dismisses the dialog: a touch outside it, or the back key. */
  onClose?: () => void;
  modalStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A dialog in the kit's portal layer, so that it covers every screen and navigator. */
export function Modal({ show, onClose, modalStyle, children }: ModalProps) {
  return (
    <Portal>
      <Dialog visible={Boolean(show)} onDismiss={onClose} style={[styles.dialog, modalStyle]}>
        {children}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
});
