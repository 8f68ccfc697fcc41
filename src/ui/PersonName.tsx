/*
 * Shows a person's name with their marks in front of it. The same `og` list feeds both the marks
 * and the check for a full set, which recolours the name.
 */
import { View, type StyleProp, type TextStyle } from 'react-native';

import type { PersonRef } from '@/api/records';

import { isFullOg } from './isFullOg';
import { OgIcons } from './OgIcons';
import { T, type TVariant } from './T';
import { color } from './theme';

/** The fields of a person record that the name reads. */
export type PersonNameWho = Pick<PersonRef, 'label' | 'skrName' | 'og'>;

export type PersonNameProps = {
  who: PersonNameWho;
  style?: StyleProp<TextStyle>;
  /** Shown instead of the person's own name. */
  text?: string;
  iconSize?: number;
  numberOfLines?: number;
  variant?: TVariant;
  testID?: string;
};

export function PersonName({ who, style, text, iconSize = 13, numberOfLines = 1, variant, testID }: PersonNameProps) {
  // Order of choice: `text`, then `skrName`, then `label`. An empty `skrName` falls through to the
  // label, whereas an empty `text` is kept because `??` skips just null and undefined.
  const name = text ?? (who.skrName ? who.skrName : who.label);
  // The full-set colour comes after `style` so that it beats the caller's colour. `flexShrink` on
  // both the row and the text lets a long name be cut short instead of pushing its neighbours out.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 }}>
      <OgIcons og={who.og} size={iconSize} />
      <T
        testID={testID}
        variant={variant}
        numberOfLines={numberOfLines}
        style={[{ flexShrink: 1 }, style, isFullOg(who.og) ? { color: color.og } : null]}
      >
        {name}
      </T>
    </View>
  );
}
