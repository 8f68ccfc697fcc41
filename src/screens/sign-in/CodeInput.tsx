import { useEffect, useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { T, color, radius, space } from '@/ui';

import { CODE_LENGTH, codeDigits } from './emailCode';

export type CodeInputProps = {
  value: string;
  onChange: (code: string) => void;
  /** Called with the code as soon as it has all six digits. */
  onComplete?: (code: string) => void;
};

const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** Six code boxes over one hidden text field, so paste and one-time-code autofill work as for one field. */
export function CodeInput({ value, onChange, onComplete }: CodeInputProps) {
  const field = useRef<TextInput>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  // No character limit on the field itself: a pasted "123-456" must reach the filter whole.
  const change = (text: string) => {
    const code = codeDigits(text);
    onChange(code);
    if (code.length === CODE_LENGTH) onComplete?.(code);
  };

  return (
    <Pressable
      accessibilityLabel="Code"
      onPress={() => field.current?.focus()}
      style={{ flexDirection: 'row', gap: space.sm }}
    >
      {BOXES.map((i) => {
        const digit = value[i];
        const border = digit ? color.borderStrong : i === value.length ? color.lime : color.border;
        return (
          <View
            key={i}
            testID={`code-box-${i}`}
            style={{
              flex: 1,
              height: 60,
              borderRadius: radius.md,
              borderWidth: 1.5,
              borderColor: border,
              backgroundColor: color.surface,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <T variant="display" style={{ fontSize: 26, lineHeight: 32 }}>
              {digit ?? ''}
            </T>
          </View>
        );
      })}
      <TextInput
        ref={field}
        testID="code-input"
        accessibilityLabel="One-time code"
        value={value}
        onChangeText={change}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        style={{ position: 'absolute', width: '100%', height: '100%', opacity: 0 }}
      />
    </Pressable>
  );
}
