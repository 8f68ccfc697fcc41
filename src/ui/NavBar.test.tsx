/*
 * Checks the layout `NavBar` must keep: three parts in a row, with the sides holding equal width
 * so that the title stays centred. Each test renders the bar with a different mix of back button
 * and right part, then inspects the tree or looks parts up by role and test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavBar } from './NavBar';

jest.mock('@/platform/haptics', () => ({ haptics: { tap: jest.fn(), success: jest.fn(), error: jest.fn() } }));

/**
 * Reads the tree of the latest `render`, so call it after rendering. It checks the row style and
 * the count of three before returning, which lets callers index the parts by position: 0 left, 1
 * title, 2 right.
 */
function rowChildren() {
  // The bar is a row of exactly three parts pushed apart.
  const bar = screen.toJSON();
  // `toJSON` may give null or a list; throwing here also narrows the type for the lines below.
  if (!bar || Array.isArray(bar)) throw new Error('expected a single root');
  expect(bar.props.style).toMatchObject({ flexDirection: 'row', justifyContent: 'space-between' });
  const parts = (bar.children ?? []).filter((child) => typeof child !== 'string');
  expect(parts).toHaveLength(3);
  return parts;
}

describe('NavBar', () => {
  it('keeps the title centred between two 40-wide blocks without back or right', () => {
    render(<NavBar title="Receipt" />);
    const [left, middle, right] = rowChildren();
    // `toEqual` demands exactly this style, so any extra key on the empty block fails the test.
    expect(left.props.style).toEqual({ width: 40 });
    expect(right.props.style).toEqual({ width: 40 });
    expect(middle.children).toEqual(['Receipt']);
    expect(screen.getByRole('header', { name: 'Receipt' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('puts a 40-wide back button on the left and balances it on the right', () => {
    const onBack = jest.fn();
    render(<NavBar title="Receipt" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('nav-back')).toHaveStyle({ width: 40, height: 40 });
    // The back button is 40 wide, so the empty right block must match it or the title would drift
    // off centre.
    expect(rowChildren()[2].props.style).toEqual({ width: 40 });
  });

  it('shows the right part in place of the empty block', () => {
    render(<NavBar title="Club" right={<Text>Edit</Text>} />);
    expect(screen.getByText('Edit')).toBeOnTheScreen();
    expect(screen.queryByTestId('nav-right-spacer')).toBeNull();
    expect(screen.getByTestId('nav-left-spacer')).toBeOnTheScreen();
  });
});
