/*
 * Draws a small pill with a label and, on request, a pulsing dot before it. The tone selects a
 * pair of colours from one table: the fill goes behind the content, and the ink colours both the
 * label and the dot.
 */
import { Text, View } from 'react-native';

import { font } from './fonts';
import { PulseDot } from './PulseDot';
import { color } from './theme';

export type BadgeTone = 'live' | 'warn' | 'neutral' | 'test' | 'danger' | 'skr';

const TONES: Record<BadgeTone, { fill: string; ink: string }> = {
  live: { fill: color.successSoft, ink: color.success },
  warn: { fill: color.warningSoft, ink: color.warning },
  neutral: { fill: color.surface3, ink: color.textDim },
  test: { fill: color.violetSoft, ink: color.violet },
  danger: { fill: color.dangerSoft, ink: color.danger },
  skr: { fill: color.violetSoft, ink: color.ogSkr },
};

export type BadgeProps = { label: string; tone?: BadgeTone; dot?: boolean; testID?: string };

export function Badge({ label, tone = 'neutral', dot, testID }: BadgeProps) {
  // The fallback covers a tone outside the type at run time, such as text from a server, which
  // would otherwise fail on destructuring.
  const { fill, ink } = TONES[tone] ?? TONES.neutral;
  // `alignSelf` keeps the pill as wide as its content instead of stretching across a column.
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 6,
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderRadius: 999,
        backgroundColor: fill,
      }}
    >
      {dot ? <PulseDot color={ink} /> : null}
      <Text style={[font('bodySemi'), { fontSize: 11.5, letterSpacing: 0.1, color: ink }]}>{label}</Text>
    </View>
  );
}
