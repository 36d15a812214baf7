import { Checkbox, type CheckboxProps } from 'expo-checkbox';

export type CheckBoxProps = CheckboxProps & {
  /** The row around the box is the control (it has the role and the name); the box only shows the state. */
  decorative?: boolean;
};

/** The one tick box: expo-checkbox, named by `accessibilityLabel`, or only a drawing when `decorative`. */
export function CheckBox({ decorative, ...props }: CheckBoxProps) {
  if (!decorative) return <Checkbox {...props} />;
  return (
    <Checkbox
      {...props}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
