import { useCallback, useRef, type RefObject } from 'react';
import { Platform, type TextInput } from 'react-native';

/**
 * "Nhập mã" on a reader without a camera, where the screen's own field takes the typed code: the
 * reader closes and the field gets the focus. In the browser the closing window hands the focus
 * back to what opened it, so the field is focused once the window has gone (`onDismiss`).
 */
export function useTypeInstead(field: RefObject<TextInput | null>, close: () => void) {
  const isPending = useRef(false);
  const onTypeInstead = useCallback(() => {
    close();
    if (Platform.OS === 'web') isPending.current = true;
    else field.current?.focus();
  }, [close, field]);
  const onDismiss = useCallback(() => {
    if (!isPending.current) return;
    isPending.current = false;
    field.current?.focus();
  }, [field]);
  return { onTypeInstead, onDismiss };
}
