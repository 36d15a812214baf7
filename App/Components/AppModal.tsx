import { Modal, Platform, type ModalProps } from 'react-native';

/**
 * React Native's Modal, except that on the web build a closing window leaves at once instead of
 * sliding or fading out. react-native-web keeps the window's focus trap through that animation
 * and pulls any focus back into it, so what a quick user typed on the screen below landed in the
 * closing window's hidden field.
 */
export function AppModal({ visible = true, animationType, ...props }: ModalProps) {
  const leavesAtOnce = Platform.OS === 'web' && !visible;
  return (
    <Modal {...props} visible={visible} animationType={leavesAtOnce ? 'none' : animationType} />
  );
}
