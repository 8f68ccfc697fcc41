import { TextInput, View, type TextInputProps } from 'react-native';

import { amountInput } from '@/domain/amounts';
import { T, color, font, radius, space } from '@/ui';

export type FieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** The big amount field of cards ("Minimum", "0.00"). */
  large?: boolean;
  /** A word beside the input: a token symbol, "taps". */
  suffix?: string;
  /** Height of a field of several lines. */
  minHeight?: number;
};

/** A bordered text input of the drop forms. */
export function Field({ large, suffix, minHeight, multiline, ...input }: FieldProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: multiline ? 'flex-start' : 'center',
        gap: space.sm,
        paddingHorizontal: space.md,
        minHeight: minHeight ?? (large ? 60 : 48),
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: color.border,
        backgroundColor: color.surface2,
      }}
    >
      <TextInput
        {...input}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        placeholderTextColor={color.textMuted}
        style={[
          font(large ? 'displayMedium' : 'body'),
          {
            flex: 1,
            // Without it a web input keeps its own default width and pushes the suffix out of the box.
            minWidth: 0,
            fontSize: large ? 26 : 16,
            color: color.text,
            paddingVertical: multiline ? space.md : 0,
            minHeight: multiline ? (minHeight ?? 96) : undefined,
            height: multiline ? undefined : '100%',
          },
        ]}
      />
      {suffix ? (
        <T variant={large ? 'heading' : 'label'} style={multiline ? { paddingTop: space.md } : undefined}>
          {suffix}
        </T>
      ) : null}
    </View>
  );
}

export type AmountFieldProps = {
  label: string;
  value: string;
  /** Gets the typed text with its first "," made a ".". */
  onChange: (text: string) => void;
  symbol: string;
  placeholder: string;
};

/** The large decimal field of an amount, with its token's symbol beside it. */
export function AmountField({ label, value, onChange, symbol, placeholder }: AmountFieldProps) {
  return (
    <Field
      large
      accessibilityLabel={label}
      value={value}
      onChangeText={(typed) => onChange(amountInput(typed))}
      keyboardType="decimal-pad"
      inputMode="decimal"
      placeholder={placeholder}
      suffix={symbol}
    />
  );
}
