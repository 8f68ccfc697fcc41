/*
 * Draws one small line mark for a given type, with a spoken label. A table supplies the colour
 * token and label, a switch supplies the shapes, and the surrounding Svg carries the stroke
 * settings.
 */
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { OgType } from '@/domain';

import { color, type ColorToken } from './theme';

/**
 * Keyed by the full type, so a new member of `OgType` fails to compile until it has an entry here;
 * it needs a case in `Glyph` too.
 */
const MARKS: Record<OgType, { tone: ColorToken; label: string }> = {
  ORE: { tone: 'ogOre', label: 'ORE miner' },
  SEEKER: { tone: 'ogSeeker', label: 'Seeker owner' },
  SKR: { tone: 'ogSkr', label: 'SKR staker' },
};

/**
 * The shapes set no paint of their own and inherit stroke and fill from the Svg in `OgIcon`, so
 * they must be rendered inside it.
 */
function Glyph({ type }: { type: OgType }) {
  switch (type) {
    case 'ORE':
      return (
        <>
          <Path d="M4 8.5C8 4 15.5 3.5 20 6.5" />
          <Path d="M12 6.2L19.5 20.5" />
          <Path d="M12 6.2L9.4 11.1" />
        </>
      );
    case 'SEEKER':
      return (
        <>
          <Rect x={6.5} y={3} width={11} height={18} rx={3} />
          <Path d="M10.5 17.5h3" />
        </>
      );
    case 'SKR':
      return (
        <>
          <Path d="M4 8.5L12 4.5L20 8.5L12 12.5Z" />
          <Path d="M4 12.5L12 16.5L20 12.5" />
          <Path d="M4 16.5L12 20.5L20 16.5" />
        </>
      );
  }
}

export type OgIconProps = {
  type: OgType;
  size?: number;
  /** A fixed stroke for surfaces that keep their colours whatever the theme (captured cards). */
  tone?: string;
};

export function OgIcon({ type, size = 14, tone }: OgIconProps) {
  const mark = MARKS[type];
  // The type rules this out, but a value unknown to the table at run time draws nothing instead of
  // failing on `mark.label`.
  if (!mark) return null;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={mark.label} style={{ width: size, height: size }}>
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={tone ?? color[mark.tone]}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <Glyph type={type} />
      </Svg>
    </View>
  );
}
