/*
 * Lets a user pick a round length and then a tap goal, from a chip or by typing one. The length
 * decides the presets and the highest custom goal, so choosing it resets the goal as well. Typed
 * text is kept here and goes to the caller as a number only while it is in range.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Chip, T, color, space } from '@/ui';

import { Field } from './Field';
import {
  ROUND_LENGTHS,
  customGoal,
  customGoalText,
  maxGoalFor,
  normalGoal,
  roundLabel,
  tapRushPresets,
} from './tapRushGoals';

export type TapRushPickerProps = {
  goal: number;
  seconds: number;
  setGoal: (goal: number) => void;
  setSeconds: (seconds: number) => void;
};

/** Round length and tap goal of a Tap Rush round; the caller owns both. */
export function TapRushPicker({ goal, seconds, setGoal, setSeconds }: TapRushPickerProps) {
  // Only the typed goal is the picker's own; every chip clears it.
  const [custom, setCustom] = useState('');
  const max = maxGoalFor(seconds);
  const round = roundLabel(seconds);
  // An empty field is no mistake, since the goal then comes from a chip. At 10 s "5" gives null
  // and warns, while "77" does not.
  const outOfRange = custom !== '' && customGoal(custom, seconds) === null;

  return (
    <View style={{ gap: space.md }}>
      <T variant="overline">Round length</T>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {ROUND_LENGTHS.map((length) => (
          <Chip
            key={length}
            label={roundLabel(length)}
            selected={length === seconds}
            onPress={() => {
              setCustom('');
              // The goal must move with the length, because the old one may not fit: 1000 taps are
              // allowed at 2 min, but 10 s allows at most 120.
              setSeconds(length);
              setGoal(normalGoal(length));
            }}
          />
        ))}
      </View>
      <T variant="overline">Tap goal</T>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {tapRushPresets(seconds).map((preset) => (
          <Chip
            key={preset.name}
            label={`${preset.name} · ${preset.goal}`}
            selected={custom === '' && goal === preset.goal}
            onPress={() => {
              setCustom('');
              setGoal(preset.goal);
            }}
          />
        ))}
      </View>
      <Field
        accessibilityLabel="Custom goal"
        value={custom}
        onChangeText={(typed) => {
          const text = customGoalText(typed);
          setCustom(text);
          const next = customGoal(text, seconds);
          // A goal out of range is not passed on, so the caller keeps the last valid one while the
          // warning shows.
          if (next !== null) setGoal(next);
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder={`Custom goal (10–${max})`}
        suffix="taps"
      />
      {outOfRange ? (
        <T variant="caption" color={color.warning}>
          {`Pick 10–${max} taps for a ${round} round (at most 12 taps a second).`}
        </T>
      ) : (
        <T variant="caption">{`Players need ${goal} taps in ${round}.`}</T>
      )}
    </View>
  );
}
