import { Checkbox } from 'expo-checkbox';
import { useEffect, useId } from 'react';

import type { CheckBoxProps } from './CheckBox';

/**
 * In the browser expo-checkbox puts our props on its wrapper and draws a real <input> inside,
 * which then has no name. The input is the control: it takes the name and the state, and the
 * wrapper stays plain. When the row around it is the control, the input leaves the tab order
 * and the accessibility tree, so the row is the one thing announced and focused.
 */
export function CheckBox({
  decorative,
  accessibilityLabel,
  accessibilityRole: _role,
  accessibilityState: _state,
  ...props
}: CheckBoxProps) {
  const id = useId();
  useEffect(() => {
    const input = document.getElementById(id)?.querySelector('input');
    if (!input) return;
    if (decorative) {
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      // Not focusable at all, so the row holds no control of its own; presses reach the row.
      input.disabled = true;
      input.style.pointerEvents = 'none';
    } else if (accessibilityLabel) {
      input.setAttribute('aria-label', accessibilityLabel);
    }
  });
  return <Checkbox {...props} nativeID={id} />;
}
