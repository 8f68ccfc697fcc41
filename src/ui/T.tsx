/*
 * Renders text in a named variant. A variant picks a row of the table, and textStyle turns that
 * row into a React Native style by asking font() for the face and the palette for the colour. T
 * calls it on each render and layers the caller's overrides on top.
 */
import type { Ref } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { font, type FontRole } from './fonts';
import { color as palette, type ColorToken } from './theme';

export type TVariant =
  | 'hero'
  | 'display'
  | 'title'
  | 'heading'
  | 'body'
  | 'bodyStrong'
  | 'label'
  | 'caption'
  | 'overline'
  | 'numeric';

/**
 * tone is a palette key, not a colour value, so one table serves both day and night. Spacing in
 * extra is merged last and can override the other fields.
 */
type VariantSpec = {
  role: FontRole;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
  tone: ColorToken;
  extra?: TextStyle;
};

const VARIANTS: Record<TVariant, VariantSpec> = {
  hero: { role: 'display', fontSize: 42, lineHeight: 46, letterSpacing: -1.2, tone: 'text' },
  display: { role: 'display', fontSize: 32, lineHeight: 37, letterSpacing: -0.8, tone: 'text' },
  title: { role: 'displayMedium', fontSize: 23, lineHeight: 29, letterSpacing: -0.3, tone: 'text' },
  heading: { role: 'bodySemi', fontSize: 17, lineHeight: 22, letterSpacing: -0.1, tone: 'text' },
  body: { role: 'body', fontSize: 15.5, lineHeight: 23, tone: 'textDim' },
  bodyStrong: { role: 'bodyMedium', fontSize: 15.5, lineHeight: 22, tone: 'text' },
  label: { role: 'body', fontSize: 13.5, lineHeight: 19, tone: 'textDim' },
  caption: { role: 'body', fontSize: 12.5, lineHeight: 17, tone: 'textMuted' },
  overline: { role: 'bodySemi', fontSize: 12.5, lineHeight: 16, letterSpacing: 0.2, tone: 'textMuted' },
  numeric: {
    role: 'numeric',
    fontSize: 15,
    lineHeight: 20,
    tone: 'text',
    extra: { fontVariant: ['tabular-nums'] },
  },
};

/** The variant's style, resolved now so that a face loaded since the last render is picked up. */
export function textStyle(variant: TVariant): TextStyle {
  // The type rules out unknown variants, but a value that slips past it at run time gets body
  // instead of throwing on v.role.
  const v = VARIANTS[variant] ?? VARIANTS.body;
  return {
    ...font(v.role),
    fontSize: v.fontSize,
    lineHeight: v.lineHeight,
    ...(v.letterSpacing !== undefined ? { letterSpacing: v.letterSpacing } : null),
    color: palette[v.tone],
    ...v.extra,
  };
}

export type TProps = TextProps & {
  variant?: TVariant;
  color?: string;
  align?: TextStyle['textAlign'];
  ref?: Ref<Text>;
};

/**
 * Later entries in the style array win: the variant first, then color and align, then style. With
 * variant "caption", color "red" and a style that sets color "blue", the text is blue. A
 * numberOfLines of 0 or undefined sets no ellipsize mode.
 */
export function T({ variant = 'body', color, align, style, numberOfLines, children, ...rest }: TProps) {
  return (
    <Text
      {...rest}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      style={[
        textStyle(variant),
        color !== undefined ? { color } : null,
        align !== undefined ? { textAlign: align } : null,
        style,
      ]}
    >
      {children}
    </Text>
  );
}
