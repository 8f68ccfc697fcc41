/*
 * Drives `CodeInput` as a controlled field: text goes into the hidden input, the filtered code
 * comes out through the callbacks, and the boxes are read back from the `value` prop. The mocked
 * `onChange` never feeds `value` back, so each test fixes the value it draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '@/ui/theme';

import { CodeInput } from './CodeInput';

const borders = () =>
  [0, 1, 2, 3, 4, 5].map((i) => StyleSheet.flatten(screen.getByTestId(`code-box-${i}`).props.style).borderColor);

test.each([
  ['12 34 56', '123456', true],
  ['1-2-3-4-5-6-7', '123456', true],
  ['12a34', '1234', false],
  ['abc', '', false],
])('typing or pasting %j reports %j (complete: %s)', (text, code, complete) => {
  const onChange = jest.fn();
  const onComplete = jest.fn();
  render(<CodeInput value="" onChange={onChange} onComplete={onComplete} />);
  fireEvent.changeText(screen.getByTestId('code-input'), text);
  expect(onChange).toHaveBeenCalledWith(code);
  // Comparing the whole call list also proves that an incomplete code makes no call and a complete
  // one makes exactly one.
  expect(onComplete.mock.calls).toEqual(complete ? [[code]] : []);
});

test('the field takes a pasted text longer than six characters whole', () => {
  render(<CodeInput value="" onChange={jest.fn()} />);
  expect(screen.getByTestId('code-input').props.maxLength).toBeUndefined();
});

test('boxes: digits, then the next position in lime, then plain', () => {
  render(<CodeInput value="42" onChange={jest.fn()} />);
  expect(screen.getByTestId('code-box-0')).toHaveTextContent('4');
  expect(screen.getByTestId('code-box-1')).toHaveTextContent('2');
  // With two digits, index 2 equals the value's length and is the lime box.
  expect(borders()).toEqual([color.borderStrong, color.borderStrong, color.lime, color.border, color.border, color.border]);
});

test('six digits: no box is marked as next', () => {
  render(<CodeInput value="123456" onChange={jest.fn()} />);
  expect(borders()).toEqual(Array(6).fill(color.borderStrong));
});
