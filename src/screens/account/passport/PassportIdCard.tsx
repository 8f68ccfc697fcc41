/*
 * Draws the passport as a fixed 16:9 card from its props alone, with sizes derived from the width
 * so that one layout serves any scale. Colours come from the card's own table rather than the
 * theme. The text helpers turn design units into scaled styles, which the header, the holder's
 * details and the bottom strip share. The single piece of state remembers that the picture failed
 * to load.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { Image, Text, View, type TextStyle } from 'react-native';

import type { PassportValues } from '@/api';
import { WEB_ORIGIN, hostOf } from '@/data/links';
import { OG_TYPES, passportLevel, type OgType } from '@/domain';
import { OgIcon, font, isFullOg, type FontRole } from '@/ui';

import { machineLine, sinceDate } from './passportText';

/**
 * The path is a literal because Metro resolves image requires while bundling.
 */
const LOGO_TILE = require('../../../../assets/logo-tile.png');

/** The card's own colours: it looks the same by day and by night, on screen and in the shared image. */
export const CARD_COLORS = {
  background: '#0D0D0B',
  ring: '#1A1A17',
  line: '#2A2A25',
  text: '#F4F0E6',
  muted: '#8C887E',
  lime: '#ABFF1A',
  gold: '#F5C451',
  /** The marks in their night tones, the ones made for a dark card. */
  og: { ORE: '#F0A35E', SEEKER: '#ABFF1A', SKR: '#B9A6FF' } satisfies Record<OgType, string>,
} as const;

/** The card is 16:9. */
export const CARD_RATIO = 0.5625;

export type PassportIdCardProps = {
  /** The card's width in points; every size is in units of width / 600. */
  width: number;
  /**
   * A null `memberSince` shows "New" under SINCE and is handed on as null to the machine line.
   */
  passport: PassportValues;
  /**
   * Null or empty shows "Tavro member" as the holder and T as the letter in the photo frame.
   */
  username: string | null;
  /**
   * Null shows the letter, the same fallback as a picture that fails to load.
   */
  avatarUri: string | null;
  /**
   * Order and duplicates do not matter for the icons, because the card walks `OG_TYPES` and looks
   * each type up here.
   */
  og: readonly OgType[];
  /** Handed to the root view, the one that is captured. */
  ref?: Ref<View>;
};

/**
 * Worked out once at load, since the origin is a constant.
 */
const WEB_HOST = hostOf(WEB_ORIGIN);

export function PassportIdCard({ width, passport, username, avatarUri, og, ref }: PassportIdCardProps) {
  // A picture that fails once stays on the letter while the card is shown, so the shared image has it too.
  const [pictureFailed, setPictureFailed] = useState(false);
  // One design unit in points. At a width of 300 it is 0.5, so the 132-unit photo is 66 points
  // wide and the card 168.75 high. Sizes written below without `u`, such as the 1-point borders
  // and lines, stay the same at every width.
  const u = width / 600;
  // The size is scaled here but `extra` is not, so callers multiply its values by `u` themselves.
  // It is spread last and can therefore override the font, size or colour.
  const text = (role: FontRole, size: number, tone: string, extra?: TextStyle): TextStyle => ({
    ...font(role),
    fontSize: size * u,
    color: tone,
    ...extra,
  });
  // Unlike `extra` above, `spacing` is given in design units and scaled here: `mono(9, 2.4)` at a
  // width of 300 gives size 4.5 and letter spacing 1.2. Multiplying by `u` at the call would scale
  // it twice.
  const mono = (size: number, spacing: number, tone: string = CARD_COLORS.muted) =>
    text('mono', size, tone, { letterSpacing: spacing * u });
  // Filtering the full list, not `og`, keeps the icons in one fixed order whatever order the prop
  // has.
  const held = OG_TYPES.filter((type) => og.includes(type));
  const gold = isFullOg(og);
  // Counts all the badges, although the chips further down show at most the first three.
  const level = passportLevel(passport.badges.length).label.toUpperCase();
  // `Array.from` splits by code point, so a first character made of two UTF-16 units, such as an
  // emoji, is not cut in half as `username[0]` would do. A null or empty name has no first element
  // and gives T.
  const letter = (Array.from(username ?? '')[0] ?? 'T').toUpperCase();
  // One element used in several places, which React allows because elements are immutable
  // descriptions.
  const rule = <View style={{ height: 1, backgroundColor: CARD_COLORS.line }} />;

  // The root keeps `collapsable={false}` because Android may otherwise flatten the view away,
  // leaving the ref nothing to capture. Its hidden overflow trims the ring, which is 300 units
  // wide and pushed 70 past the top and right edges. The bottom strip is positioned absolutely, so
  // taller content above would run into it rather than push it down; the cap of three chips, their
  // maximum width and the one-line name hold that content in check. The strip's machine line takes
  // the free width and is cut to one line, leaving the host whole.
  return (
    <View
      ref={ref}
      collapsable={false}
      testID="passport-card"
      style={{
        width,
        height: width * CARD_RATIO,
        borderRadius: 26 * u,
        padding: 24 * u,
        borderWidth: 1,
        borderColor: CARD_COLORS.line,
        backgroundColor: CARD_COLORS.background,
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          position: 'absolute',
          top: -70 * u,
          right: -70 * u,
          width: 300 * u,
          height: 300 * u,
          borderRadius: 150 * u,
          borderWidth: 26 * u,
          borderColor: CARD_COLORS.ring,
        }}
      />

      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={LOGO_TILE} style={{ width: 28 * u, height: 28 * u, borderRadius: 7 * u }} />
        <Text style={[text('display', 19, CARD_COLORS.text), { marginLeft: 9 * u }]}>Tavro</Text>
        <View style={{ flex: 1 }} />
        <View style={{ alignItems: 'flex-end', gap: 2 * u }}>
          <Text style={mono(9, 2.4, CARD_COLORS.text)}>DOZAD PASSPORT</Text>
          <View style={{ width: 22 * u, height: 1, backgroundColor: CARD_COLORS.lime, marginVertical: 6 * u }} />
          <Text style={mono(8, 2)}>SOLANA · XSTOCKS</Text>
        </View>
      </View>

      <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 18 * u, gap: 22 * u }}>
        <View style={{ gap: 9 * u }}>
          <View
            testID="passport-photo"
            style={{
              width: 132 * u,
              height: 132 * u,
              borderRadius: 22 * u,
              overflow: 'hidden',
              borderWidth: 1,
              borderColor: CARD_COLORS.line,
              backgroundColor: CARD_COLORS.ring,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {avatarUri && !pictureFailed ? (
              <Image
                testID="passport-picture"
                source={{ uri: avatarUri }}
                onError={() => setPictureFailed(true)}
                style={{ width: '100%', height: '100%' }}
              />
            ) : (
              <Text testID="passport-letter" style={text('display', 52, CARD_COLORS.text)}>
                {letter}
              </Text>
            )}
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ width: 7 * u, height: 7 * u, borderRadius: 4 * u, backgroundColor: CARD_COLORS.lime, marginRight: 6 * u }} />
            <Text style={mono(8, 1.4, CARD_COLORS.text)}>VERIFIED BY TAVRO</Text>
          </View>
        </View>

        <View style={{ flex: 1, gap: 9 * u }}>
          <Field label="HOLDER" u={u} labelStyle={mono(8.5, 1.6)}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {held.length > 0 ? (
                <View style={{ flexDirection: 'row', gap: 2 * u, marginRight: 6 * u }}>
                  {held.map((type) => (
                    <OgIcon key={type} type={type} size={17 * u} tone={CARD_COLORS.og[type]} />
                  ))}
                </View>
              ) : null}
              <Text
                numberOfLines={1}
                testID="passport-holder"
                style={[text('display', 27, gold ? CARD_COLORS.gold : CARD_COLORS.text), { lineHeight: 31 * u, flexShrink: 1 }]}
              >
                {username ? `@${username}` : 'Tavro member'}
              </Text>
            </View>
          </Field>
          <View style={{ marginTop: 1 * u }}>{rule}</View>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 18 * u }}>
            <Field label="PASSPORT NO." u={u} labelStyle={mono(8.5, 1.6)}>
              <Text style={mono(12.5, 1.2, CARD_COLORS.text)}>{passport.number}</Text>
            </Field>
            <Field label="SINCE" u={u} labelStyle={mono(8.5, 1.6)}>
              <Text style={mono(12.5, 0, CARD_COLORS.text)}>{passport.memberSince ? sinceDate(passport.memberSince) : 'New'}</Text>
            </Field>
            <View style={{ flex: 1 }} />
            <Field label="LEVEL" u={u} labelStyle={mono(8.5, 1.6)}>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <View style={{ width: 8 * u, height: 8 * u, borderRadius: 4 * u, backgroundColor: CARD_COLORS.lime, marginRight: 6 * u }} />
                <Text testID="passport-level" style={text('bodySemi', 13, CARD_COLORS.lime, { letterSpacing: 0.6 * u })}>
                  {level}
                </Text>
              </View>
            </Field>
          </View>
          {rule}
          <View style={{ flexDirection: 'row' }}>
            {(
              [
                [passport.rewards, 'REWARDS'],
                [passport.checkins, 'CHECK-INS'],
                [passport.clubs, 'CLUBS'],
                [passport.squadWins, 'SQUAD GOALS'],
              ] as const
            ).map(([count, label]) => (
              <View key={label} style={{ flex: 1 }}>
                <Text style={[text('display', 22, CARD_COLORS.text), { lineHeight: 26 * u }]}>{count.toLocaleString()}</Text>
                <Text style={mono(7.5, 1)}>{label}</Text>
              </View>
            ))}
          </View>
          {passport.badges.length > 0 ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 5 * u }}>
              {passport.badges.slice(0, 3).map((badge) => (
                <View
                  key={badge.id}
                  testID="passport-chip"
                  style={{
                    paddingHorizontal: 7 * u,
                    paddingVertical: 3 * u,
                    borderWidth: 1,
                    borderColor: CARD_COLORS.line,
                    borderRadius: 999,
                    maxWidth: 120 * u,
                  }}
                >
                  <Text numberOfLines={1} style={text('bodyMedium', 8.5, CARD_COLORS.text)}>
                    {`✓ ${badge.title}`}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </View>

      <View style={{ position: 'absolute', left: 24 * u, right: 24 * u, bottom: 16 * u, gap: 4 * u }}>
        {rule}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 * u }}>
          <Text numberOfLines={1} testID="passport-mrz" style={[mono(9, 1.3), { flex: 1 }]}>
            {machineLine(username, passport.number, passport.memberSince)}
          </Text>
          <Text style={mono(9, 0, CARD_COLORS.text)}>{WEB_HOST}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A small label above its value. It sits outside the card so that its component type stays the
 * same between renders; declared inside, it would be remounted each time. That is also why the
 * unit and the label's style, both made within the card, come in as props.
 */
function Field({ label, u, labelStyle, children }: { label: string; u: number; labelStyle: TextStyle; children: ReactNode }) {
  // The gap is in design units like the rest, while the children arrive already styled and scaled.
  return (
    <View style={{ gap: 3 * u }}>
      <Text style={labelStyle}>{label}</Text>
      {children}
    </View>
  );
}
