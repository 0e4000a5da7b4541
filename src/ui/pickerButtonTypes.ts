import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PickerMode = 'date' | 'time';

/** A pressable area that opens the platform's date or time picker at `value`. */
export interface PickerButtonProps {
  mode: PickerMode;
  value: Date;
  /** Called with the picked date-time when the user confirms; a dismissed picker reports nothing. */
  onPick: (picked: Date) => void;
  accessibilityLabel: string;
  selected?: boolean;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children: ReactNode;
}
