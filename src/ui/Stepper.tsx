/*
 * Draws a horizontal row of labelled steps whose look follows from comparing each index with
 * `current`. Every step takes an equal share of the width and draws its own half-lines on both
 * sides of its dot, so neighbouring halves meet and must agree in colour.
 */
import { View } from 'react-native';

import { Icon } from './Icon';
import { T } from './T';
import { color } from './theme';

export type StepperProps = { steps: readonly string[]; current: number; testID?: string };

type StepState = 'done' | 'active' | 'pending';

/**
 * `current` is zero-based. A value equal to the number of steps marks them all done, and a
 * negative one leaves them all pending.
 */
function stepState(i: number, current: number): StepState {
  return i < current ? 'done' : i === current ? 'active' : 'pending';
}

export function Stepper({ steps, current, testID }: StepperProps) {
  return (
    <View testID={testID} style={{ flexDirection: 'row' }}>
      {steps.map((label, i) => {
        const state = stepState(i, current);
        // The outer half-lines turn transparent instead of being dropped, because they still take
        // up width and keep the end dots centred over their labels.
        const first = i === 0;
        const last = i === steps.length - 1;
        // The line into the active step is dark, the line leaving it light.
        const leftColor = first ? 'transparent' : state === 'pending' ? color.border : color.text;
        // Matches the next step's left half: with `current` 1, step 0 is done and its right half
        // is dark, as is the left half of active step 1. Changing one rule without the other would
        // split a line into two colours.
        const rightColor = last ? 'transparent' : state === 'done' ? color.text : color.border;
        return (
          <View
            key={`${i}-${label}`}
            testID={`step-${i}`}
            accessibilityLabel={label}
            accessibilityState={{ selected: state === 'active', checked: state === 'done' }}
            style={{ flex: 1, alignItems: 'center', gap: 6 }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
              <View testID={`step-${i}-left`} style={{ flex: 1, height: 2, backgroundColor: leftColor }} />
              <View
                testID={`step-${i}-dot`}
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  borderWidth: 2,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderColor: state === 'pending' ? color.border : color.marker,
                  backgroundColor: state === 'done' ? color.marker : color.bg,
                }}
              >
                {state === 'done' ? (
                  <Icon name="check" size={12} strokeWidth={3} stroke={color.onMarker} />
                ) : null}
              </View>
              <View testID={`step-${i}-right`} style={{ flex: 1, height: 2, backgroundColor: rightColor }} />
            </View>
            <T variant="caption" color={state === 'pending' ? color.textMuted : color.text} align="center">
              {label}
            </T>
          </View>
        );
      })}
    </View>
  );
}
