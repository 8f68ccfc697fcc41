/*
 * Covers the row of marks, the full-set check and the name that combines them. The marks are found
 * by their spoken labels, so a changed label in OgIcon breaks these tests even if the drawing is
 * the same.
 */
import { render, screen } from '@testing-library/react-native';

import type { OgType } from '@/domain';

import { isFullOg } from './isFullOg';
import { OgIcons } from './OgIcons';
import { PersonName } from './PersonName';
import { color } from './theme';

/**
 * Labels in the order they are rendered; `queryAll` gives an empty list rather than throwing when
 * there are no marks.
 */
const marks = () => screen.queryAllByRole('image').map((node) => node.props.accessibilityLabel);

describe('OgIcons', () => {
  // SKR before ORE comes out as ORE then SKR, the repeated SKR is drawn once and the unknown GOLD
  // is dropped.
  it.each([
    [['SKR', 'ORE'], ['ORE miner', 'SKR staker']],
    [['SKR', 'SEEKER', 'ORE'], ['ORE miner', 'Seeker owner', 'SKR staker']],
    [['SKR', 'SKR', 'GOLD'], ['SKR staker']],
    [[], []],
    [undefined, []],
  ])('draws %p as %p', (og, expected) => {
    render(<OgIcons og={og} />);
    expect(marks()).toEqual(expected);
  });

  it('renders nothing for an empty list', () => {
    const { toJSON } = render(<OgIcons og={[]} />);
    expect(toJSON()).toBeNull();
  });
});

describe('isFullOg', () => {
  // What counts is holding each of the three types, not the length: three times SKR is not a full
  // set, and a fourth, repeated entry does no harm.
  it.each([
    [['ORE', 'SEEKER', 'SKR'], true],
    [['SKR', 'SEEKER', 'ORE', 'ORE'], true],
    [['SKR', 'ORE'], false],
    [['SKR', 'SKR', 'SKR'], false],
    [[], false],
    [undefined, false],
    [null, false],
  ])('%p is %p', (og, full) => {
    expect(isFullOg(og)).toBe(full);
  });
});

describe('PersonName', () => {
  it.each<[OgType[], string]>([
    [['SKR', 'SEEKER', 'ORE'], color.og],
    [['SKR', 'ORE'], color.lime],
    [[], color.lime],
  ])('with marks %p is drawn in %s', (og, ink) => {
    // The caller's own colour is passed in to show that a full set overrides it and a partial set
    // leaves it alone.
    render(<PersonName who={{ label: '@ada', og }} style={{ color: color.lime }} />);
    expect(screen.getByText('@ada')).toHaveStyle({ color: ink });
  });

  it.each([
    [{ label: '@ada', skrName: 'ada.skr' }, undefined, 'ada.skr'],
    [{ label: '@ada' }, undefined, '@ada'],
    [{ label: '@ada', skrName: 'ada.skr' }, 'You', 'You'],
  ])('names %p with text %p as %p', (who, text, shown) => {
    render(<PersonName who={who} text={text} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('puts the marks before the name in their fixed order at the icon size', () => {
    render(<PersonName who={{ label: '@ada', og: ['SKR', 'ORE'] }} iconSize={16} />);
    expect(marks()).toEqual(['ORE miner', 'SKR staker']);
    expect(screen.getAllByRole('image')[0]).toHaveStyle({ width: 16, height: 16 });
  });
});
