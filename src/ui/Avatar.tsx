import { Image, Text, View } from 'react-native';

import { font } from './fonts';
import { color } from './theme';

export type AvatarProps = {
  /** Accessibility label, and the source of the letter when there is no picture. */
  label: string;
  size?: number;
  /** Full address of the picture. */
  uri?: string | null;
  testID?: string;
};

export function Avatar({ label, size = 40, uri, testID }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: color.surface3 };
  if (uri) {
    return (
      <Image testID={testID} source={{ uri }} accessibilityLabel={label} accessibilityRole="image" style={circle} />
    );
  }
  // Array.from keeps a leading emoji or other surrogate pair whole.
  const letter = (Array.from(label)[0] ?? '').toUpperCase();
  return (
    <View
      testID={testID}
      accessibilityLabel={label}
      style={[circle, { borderWidth: 1, borderColor: color.border, alignItems: 'center', justifyContent: 'center' }]}
    >
      {letter ? (
        <Text style={[font('displayMedium'), { fontSize: size * 0.42, color: color.text }]}>{letter}</Text>
      ) : null}
    </View>
  );
}
