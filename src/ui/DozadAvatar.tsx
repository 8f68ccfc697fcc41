import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { font } from './fonts';
import { color } from './theme';

export type DozadAvatarProps = {
  symbol: string;
  /** Address of the token's logo picture. */
  logo?: string | null;
  size?: number;
  isTest?: boolean;
  testID?: string;
};

/** Two letters of a token symbol; a test token's leading lower-case "t" is skipped (tNVDAx gives NV). */
export function dozadMonogram(symbol: string): string {
  return symbol.replace(/^t/, '').slice(0, 2).toUpperCase();
}

export function DozadAvatar({ symbol, logo, size = 40, isTest, testID }: DozadAvatarProps) {
  // Once a logo fails it stays on the monogram for as long as this avatar is shown.
  const [failed, setFailed] = useState(false);
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: color.surface3 };

  return (
    <View testID={testID} accessibilityLabel={symbol} style={{ width: size, height: size }}>
      {logo && !failed ? (
        <Image source={{ uri: logo }} style={circle} onError={() => setFailed(true)} />
      ) : (
        <View style={[circle, { alignItems: 'center', justifyContent: 'center' }]}>
          <Text style={[font('displayMedium'), { fontSize: size * 0.38, color: color.text }]}>
            {dozadMonogram(symbol)}
          </Text>
        </View>
      )}
      {isTest ? (
        <View
          style={{
            position: 'absolute',
            bottom: -3,
            right: -6,
            backgroundColor: color.text,
            borderRadius: 999,
            paddingHorizontal: 4,
            paddingVertical: 1,
          }}
        >
          <Text style={[font('bodyBold'), { fontSize: 7.5, color: color.bg }]}>TEST</Text>
        </View>
      ) : null}
    </View>
  );
}
