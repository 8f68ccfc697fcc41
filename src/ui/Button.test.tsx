/*
 * Renders `Button` with the haptics module mocked and checks what a press does, what blocks it,
 * and how size names turn into pixels. The mocked `tap` is shared by the whole suite, so its
 * recorded calls are wiped before each test. Behaviour is read through roles, test ids and styles,
 * while the last two tests look at the rendered tree and at `Icon` props for exact sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { haptics } from '@/platform/haptics';
import { Icon } from './Icon';

// Jest lifts this call above the imports, so `Button` and this suite get the same mocked `haptics`
// object.
jest.mock('@/platform/haptics', () => ({ haptics: { tap: jest.fn(), success: jest.fn(), error: jest.fn() } }));

const tap = haptics.tap as jest.Mock;

// Drops recorded calls only; without it the tap from the first test would break the
// `not.toHaveBeenCalled` check further down.
beforeEach(() => tap.mockClear());

describe('Button', () => {
  it('ticks before calling onPress', () => {
    // Both callbacks push into one array, so the assertion proves their order and not just that
    // both ran.
    const calls: string[] = [];
    tap.mockImplementation(() => calls.push('tap'));
    render(
      <Button testID="go" onPress={() => calls.push('press')}>
        Claim
      </Button>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
    expect(calls).toEqual(['tap', 'press']);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores presses while %s and is drawn faded', (_name, props) => {
    const onPress = jest.fn();
    render(
      <Button testID="go" onPress={onPress} {...props}>
        Claim
      </Button>,
    );
    const button = screen.getByTestId('go');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(tap).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.45 });
    expect(button).toBeDisabled();
  });

  it('shows only a spinner while loading and announces itself busy', () => {
    render(
      <Button testID="go" icon="bolt" iconRight="arrowRight" loading>
        Claim
      </Button>,
    );
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Claim')).toBeNull();
    expect(screen.getByTestId('go')).toBeBusy();
    expect(screen.getByTestId('go')).toBeDisabled();
  });

  it.each([
    ['lg', 54],
    ['md', 44],
    ['sm', 34],
    ['xl', 34],
    [undefined, 54],
  ])('size %s is %i high', (size, height) => {
    const { toJSON } = render(<Button size={size}>Claim</Button>);
    // The outer box carries the height; the pill fills it.
    const root = toJSON();
    if (!root || Array.isArray(root)) throw new Error('expected a single root');
    // The root's style is an array, and `arrayContaining` asks for one entry equal to `{ height
    // }`, whatever else is in it. "xl" is no known size and gets the small height, 34.
    expect(root.props.style).toEqual(expect.arrayContaining([{ height }]));
  });

  it.each([
    ['lg', 18, 17],
    ['md', 18, 17],
    ['sm', 15, 15],
  ])('size %s draws icons %i and %i wide', (size, left, right) => {
    render(
      <Button size={size} icon="bolt" iconRight="arrowRight">
        Claim
      </Button>,
    );
    // Icons come back in tree order, left before right, so "lg" must give [18, 17].
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.size)).toEqual([left, right]);
  });
});
