/*
 * Checks the club mark, row and tile by rendering them, and the two text helpers behind them with
 * tables of inputs. The widgets take plain props, so no API, session or query cache is set up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ClubSummary } from '@/api';

import { ClubMark, clubMarkLetters } from './ClubMark';
import { ClubRow } from './ClubRow';
import { ClubTile } from './ClubTile';
import { memberLabel } from './clubs';

const club = (over: Partial<ClubSummary> = {}): ClubSummary => ({
  id: '0b6f3c2a-1d4e-4f5a-9b8c-7d6e5f4a3b2c',
  slug: 'nvda-holders',
  name: 'NVDA Holders Club',
  description: 'For people who hold NVDAx.',
  category: 'ASSET',
  visibility: 'PUBLIC',
  tags: ['nvda', 'chips'],
  memberCount: 1234,
  joined: true,
  ...over,
});

// Only the first standalone "club" is dropped: "  club   club  " keeps its second one and gives
// "C", while "Clubhouse" is no match because a space or the end must follow. Four words are cut to
// three letters, and "T" steps in when no word is left.
test.each([
  ['The Club', 'T'],
  ['NVDA Holders Club', 'NH'],
  ['Clubhouse Friends', 'CF'],
  ['Club', 'T'],
  ['CLUB of Berlin', 'OB'],
  ['Seeker Owners Lounge Berlin', 'SOL'],
  ['  club   club  ', 'C'],
  ['', 'T'],
  ['ørsted fans', 'ØF'],
])('ClubMark letters of %p are %p', (name, letters) => {
  expect(clubMarkLetters(name)).toBe(letters);
});

test('the mark draws three letters smaller than two', () => {
  const size = (name: string) => {
    render(<ClubMark club={{ name, category: 'THEME' }} size={50} />);
    // The style arrives as nested arrays; flattening and merging them in order lets the later
    // entry win, as it does in React Native.
    const style = [screen.getByText(clubMarkLetters(name)).props.style].flat(Infinity);
    return Object.assign({}, ...style).fontSize;
  };
  // At size 50, three letters give 50 × 0.3 = 15 and two give 50 × 0.38 = 19.
  expect(size('Seeker Owners Lounge')).toBeCloseTo(15);
  expect(size('NVDA Holders')).toBeCloseTo(19);
});

// The comma in "1,234" comes from `toLocaleString`, so this row needs a run under a locale that
// groups digits that way.
test.each([
  [1, '1 member'],
  [0, '0 members'],
  [2, '2 members'],
  [1234, '1,234 members'],
])('memberLabel(%i)', (count, label) => {
  expect(memberLabel(count)).toBe(label);
});

describe('ClubRow', () => {
  test('a private club shows "· Private" after its name, with its caption and tags', () => {
    render(<ClubRow club={club({ visibility: 'PRIVATE' })} right={<Text>Joined</Text>} />);
    expect(screen.getByText('· Private')).toBeTruthy();
    expect(screen.getByText('1,234 members · Dozad')).toBeTruthy();
    expect(screen.getByText('#nvda  #chips')).toBeTruthy();
    expect(screen.getByText('Joined')).toBeTruthy();
  });

  test('a public club without tags shows neither the private mark nor a tag line', () => {
    render(<ClubRow club={club({ tags: [], category: 'COMMUNITY', memberCount: 1 })} />);
    expect(screen.queryByText('· Private')).toBeNull();
    expect(screen.queryByText(/#/)).toBeNull();
    expect(screen.getByText('1 member · Community')).toBeTruthy();
  });

  test('pressing the row or the tile opens the club', () => {
    const onPress = jest.fn();
    render(<ClubRow club={club()} onPress={onPress} />);
    // The row is pressed before the tile is rendered, because `screen` then moves on to the newer
    // render and both buttons carry the same name.
    fireEvent.press(screen.getByRole('button', { name: 'NVDA Holders Club' }));
    render(<ClubTile club={club()} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('club-tile-nvda-holders'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
