/*
 * Checks which rules each token offers and how the minimum field behaves as the rule changes. The
 * harness holds rule and minimum and prints them as "held rule:min", which keeps the text readable
 * even while the field is hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { TokenRuleCard } from './TokenRuleCard';
import type { RuleToken, TokenRule } from './tokenRules';

function Harness({ token }: { token: RuleToken }) {
  const [rule, setRule] = useState<TokenRule>('off');
  const [min, setMin] = useState('');
  return (
    <>
      <TokenRuleCard token={token} rule={rule} setRule={setRule} min={min} setMin={setMin} />
      <Text>{`held ${rule}:${min}`}</Text>
    </>
  );
}

const chips = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

test.each([
  ['SKR', ['Off', 'Holds', 'Stakes', 'Holds or stakes', 'Held + staked']],
  ['ORE', ['Off', 'Holds', 'Stakes', 'Holds or stakes']],
] as const)('%s offers %p', (token, labels) => {
  render(<Harness token={token} />);
  expect(screen.getByText(`${token} holders & stakers`)).toBeTruthy();
  expect(chips()).toEqual(labels);
});

test('a rule shows the minimum field, "," becomes ".", and turning it off keeps the text', () => {
  render(<Harness token="SKR" />);
  expect(screen.queryByLabelText('SKR minimum')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Holds or stakes' }));
  expect(screen.getByRole('button', { name: 'Holds or stakes' }).props.accessibilityState.selected).toBe(true);
  // Only the first comma becomes a point, so "1,5,0" reaches the caller as "1.5,0"; the card does
  // not check that the text is a number.
  fireEvent.changeText(screen.getByLabelText('SKR minimum'), '1,5,0');
  expect(screen.getByText('held either:1.5,0')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Off' }));
  expect(screen.queryByLabelText('SKR minimum')).toBeNull();
  expect(screen.getByText('held off:1.5,0')).toBeTruthy();
  // The field was removed under "Off", so the text it shows now can only have come from the
  // caller's state.
  fireEvent.press(screen.getByRole('button', { name: 'Held + staked' }));
  expect(screen.getByLabelText('SKR minimum').props.value).toBe('1.5,0');
});
