/*
 * Checks how `Stepper` turns one `current` index into dots, rings, checks, label colours and
 * connecting lines. The cases render three steps and find the parts by the test IDs the component
 * builds from each step's index.
 */
import { render, screen, within } from '@testing-library/react-native';

import { Icon } from './Icon';
import { Stepper } from './Stepper';
import { color } from './theme';

const STEPS = ['Draft', 'Funded', 'Live'];

/**
 * Reads the colour straight from the style prop, which works because each line has a single plain
 * style object, not an array.
 */
function lineColor(testID: string) {
  return screen.getByTestId(testID).props.style.backgroundColor as string;
}

describe('Stepper', () => {
  // Each array holds one entry per step. The rows cover the first step active, a middle step
  // active, and `current` 3, which is past the last index 2 and so leaves all three steps done.
  it.each([
    // current, dot fills, dot rings, checks, label colours
    [0, [color.bg, color.bg, color.bg], [color.marker, color.border, color.border], [0, 0, 0],
      [color.text, color.textMuted, color.textMuted]],
    [1, [color.marker, color.bg, color.bg], [color.marker, color.marker, color.border], [1, 0, 0],
      [color.text, color.text, color.textMuted]],
    [3, [color.marker, color.marker, color.marker], [color.marker, color.marker, color.marker], [1, 1, 1],
      [color.text, color.text, color.text]],
  ])('with current %i marks done, active and pending steps', (current, fills, rings, checks, labels) => {
    render(<Stepper steps={STEPS} current={current} />);
    STEPS.forEach((label, i) => {
      const dot = screen.getByTestId(`step-${i}-dot`);
      expect(dot).toHaveStyle({ backgroundColor: fills[i], borderColor: rings[i] });
      expect(within(dot).UNSAFE_queryAllByType(Icon)).toHaveLength(checks[i]);
      expect(screen.getByText(label)).toHaveStyle({ color: labels[i] });
    });
  });

  // With `current` 1, both halves between steps 0 and 1 are dark and both halves between 1 and 2
  // are light.
  it('runs a dark line into the active step and a light one out of it, with no outer ends', () => {
    render(<Stepper steps={STEPS} current={1} />);
    expect(lineColor('step-0-left')).toBe('transparent');
    expect(lineColor('step-0-right')).toBe(color.text);
    expect(lineColor('step-1-left')).toBe(color.text);
    expect(lineColor('step-1-right')).toBe(color.border);
    expect(lineColor('step-2-left')).toBe(color.border);
    expect(lineColor('step-2-right')).toBe('transparent');
  });

  it('draws a check on a done step', () => {
    render(<Stepper steps={STEPS} current={1} />);
    const check = within(screen.getByTestId('step-0-dot')).UNSAFE_getByType(Icon);
    expect(check.props).toMatchObject({ name: 'check', size: 12, strokeWidth: 3, stroke: color.onMarker });
  });
});
