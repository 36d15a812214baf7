import { Modal, Platform, type ModalProps, type NativeSyntheticEvent } from 'react-native';

import { useBrowserBack } from '../Platform/browserBack';

export type AppModalProps = ModalProps & {
  /**
   * What the browser's Back does while the window is open (by default `onRequestClose`, the
   * phone's back key). Undefined where the window must stay: Back then does nothing.
   */
  onBrowserBack?: (() => void) | undefined;
};

/**
 * React Native's Modal, except that on the web build a closing window leaves at once instead of
 * sliding or fading out. react-native-web keeps the window's focus trap through that animation
 * and pulls any focus back into it, so what a quick user typed on the screen below landed in the
 * closing window's hidden field. On the web, the browser's Back closes the window first.
 */
export function AppModal({ visible = true, animationType, ...props }: AppModalProps) {
  const { onBrowserBack, ...modalProps } = props;
  const { onRequestClose } = props;
  useBrowserBack(
    visible,
    'onBrowserBack' in props
      ? onBrowserBack
      : onRequestClose && (() => onRequestClose({} as NativeSyntheticEvent<unknown>)),
  );
  const leavesAtOnce = Platform.OS === 'web' && !visible;
  return (
    <Modal
      {...modalProps}
      visible={visible}
      animationType={leavesAtOnce ? 'none' : animationType}
    />
  );
}
