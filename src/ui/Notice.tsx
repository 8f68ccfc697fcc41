/*
 * Shows a short message in a box coloured by its tone, or nothing when there is no message. It
 * asks the surrounding Card, through context, whether it sits on a tint, and if so puts a plain
 * surface behind the box.
 */
import { Text, View } from 'react-native';

import { useOnTint } from './Card';
import { font } from './fonts';
import { color, radius } from './theme';

/**
 * The `string & {}` part accepts any string while editors still suggest the three known names;
 * plain `string` would swallow them.
 */
export type NoticeTone = 'danger' | 'warn' | 'info' | (string & {});

export type NoticeProps = { message?: string | null; tone?: NoticeTone; testID?: string };

function toneColors(tone: string): { fill: string; ink: string } {
  if (tone === 'danger') return { fill: color.dangerSoft, ink: color.danger };
  if (tone === 'warn') return { fill: color.warningSoft, ink: color.warning };
  return { fill: color.surface2, ink: color.textDim };
}

export function Notice({ message, tone = 'danger', testID }: NoticeProps) {
  // Called before the early return, since hooks must run in the same order on each render even as
  // the message comes and goes.
  const onTint = useOnTint();
  if (!message) return null;
  const { fill, ink } = toneColors(tone);
  const box = (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={{ backgroundColor: fill, borderRadius: radius.md, paddingHorizontal: 14, paddingVertical: 12 }}
    >
      <Text style={[font('bodyMedium'), { fontSize: 14, lineHeight: 20, color: ink }]}>{message}</Text>
    </View>
  );
  // On a tinted card the tone's own tint would mix with the card's (danger on lime reads olive).
  return onTint ? (
    <View testID={testID ? `${testID}-surface` : undefined} style={{ backgroundColor: color.surface, borderRadius: radius.md }}>
      {box}
    </View>
  ) : (
    box
  );
}
