/*
 * Checks the goals offered per round length, the range of a custom goal and which chip shows as
 * selected. The harness plays the caller: it holds goal and seconds and prints them as "held
 * goal/seconds", so a test can tell what reached the caller from what the picker merely shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { TapRushPicker } from './TapRushPicker';
import { roundLabel } from './tapRushGoals';

function Harness({ start = { goal: 1000, seconds: 120 } }: { start?: { goal: number; seconds: number } }) {
  const [goal, setGoal] = useState(start.goal);
  const [seconds, setSeconds] = useState(start.seconds);
  return (
    <>
      <TapRushPicker goal={goal} seconds={seconds} setGoal={setGoal} setSeconds={setSeconds} />
      {/* What the caller holds, to read back. */}
      <Text>{`held ${goal}/${seconds}`}</Text>
    </>
  );
}

const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState.selected;
/**
 * Round length chips and goal chips are all buttons; only the goal chips have " · " in their
 * label, so the filter leaves those.
 */
const chipLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.includes(' · '));

test.each([
  [10, '10 s'],
  [30, '30 s'],
  [60, '1 min'],
  [120, '2 min'],
  [90, '1.5 min'],
])('roundLabel(%i) is %p', (seconds, label) => {
  expect(roundLabel(seconds)).toBe(label);
});

describe('per round length', () => {
  // The highest custom goal is 12 taps a second, held at 1000: 10 s gives 120 and 1 min gives 720,
  // but 2 min gives 1000 and not 1440. Normal is 5 taps a second, so 10 s gives 50.
  test.each([
    ['10 s', ['Easy · 30', 'Normal · 50', 'Hard · 80'], 120],
    ['30 s', ['Easy · 90', 'Normal · 150', 'Hard · 240'], 360],
    ['1 min', ['Easy · 180', 'Normal · 300', 'Hard · 480'], 720],
    ['2 min', ['Easy · 360', 'Normal · 600', 'Hard · 960', 'Classic · 1000'], 1000],
  ])('%s offers %p, custom up to %i, and sets the Normal goal', (length, presets, max) => {
    // The 2 min row starts at 10 s so that its press really changes the length; the other rows
    // start at 2 min.
    render(<Harness start={{ goal: 1000, seconds: length === '2 min' ? 10 : 120 }} />);
    fireEvent.press(screen.getByRole('button', { name: length }));
    expect(chipLabels()).toEqual(presets);
    expect(selected(length)).toBe(true);
    expect(selected(presets[1])).toBe(true);
    expect(screen.getByLabelText('Custom goal').props.placeholder).toBe(`Custom goal (10–${max})`);
    expect(screen.getByText(`Players need ${presets[1].split(' · ')[1]} taps in ${length}.`)).toBeTruthy();
  });
});

test('at 2 min with 1000 taps the Classic chip is selected', () => {
  render(<Harness />);
  expect(selected('Classic · 1000')).toBe(true);
  expect(screen.getByText('Players need 1000 taps in 2 min.')).toBeTruthy();
});

test('an out-of-range custom goal warns and keeps the last goal; a preset clears the text', () => {
  render(<Harness />);
  fireEvent.press(screen.getByRole('button', { name: '10 s' }));
  expect(screen.getByText('held 50/10')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Custom goal'), '5');
  expect(screen.getByText('Pick 10–120 taps for a 10 s round (at most 12 taps a second).')).toBeTruthy();
  expect(screen.getByText('held 50/10')).toBeTruthy();
  // With custom text typed no preset shows selected, even one equal to the goal.
  expect(selected('Normal · 50')).toBe(false);

  // The text is cut to four digits, and 9999 is still above 120, so the warning stays.
  fireEvent.changeText(screen.getByLabelText('Custom goal'), '99999');
  expect(screen.getByLabelText('Custom goal').props.value).toBe('9999');
  expect(screen.getByText('Pick 10–120 taps for a 10 s round (at most 12 taps a second).')).toBeTruthy();

  // Letters are dropped, and the 77 that is left lies within 10–120, so it goes to the caller at
  // once.
  fireEvent.changeText(screen.getByLabelText('Custom goal'), '7a7');
  expect(screen.getByLabelText('Custom goal').props.value).toBe('77');
  expect(screen.getByText('held 77/10')).toBeTruthy();
  expect(screen.getByText('Players need 77 taps in 10 s.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Hard · 80' }));
  // The field must be emptied by the press, since any text left in it would keep the Hard chip
  // from showing as selected.
  expect(screen.getByLabelText('Custom goal').props.value).toBe('');
  expect(screen.getByText('held 80/10')).toBeTruthy();
});
