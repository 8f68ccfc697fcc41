import { TextInput } from 'react-native';

import { color, font, space } from '@/ui';

import { amountInput } from './walletSend';

export type AmountFieldProps = {
  value: string;
  onChange: (text: string) => void;
  /** What the field is announced as. */
  label: string;
  testID: string;
  fontSize: number;
};

/** A transfer's amount in the display face, taking the free width; the first "," typed becomes ".". */
export function AmountField({ value, onChange, label, testID, fontSize }: AmountFieldProps) {
  return (
    <TextInput
      value={value}
      onChangeText={(typed) => onChange(amountInput(typed))}
      keyboardType="decimal-pad"
      placeholder="0"
      placeholderTextColor={color.textMuted}
      accessibilityLabel={label}
      testID={testID}
      style={[font('display'), { flex: 1, fontSize, color: color.text, paddingVertical: space.xs }]}
    />
  );
}
