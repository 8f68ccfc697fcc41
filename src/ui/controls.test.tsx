/*
 * Renders the shared controls and checks how a press reaches its handler, and when a button or
 * chevron is drawn. The haptics mock and the press handler both append to one calls array, so a
 * test can compare order as well as count. That array and the mock are renewed before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Chip } from './Chip';
import { EmptyState } from './EmptyState';
import { haptics } from '@/platform/haptics';
import { IconButton } from './IconButton';
import { ListRow } from './ListRow';
import { QuickAction } from './QuickAction';
import { SectionHeader } from './SectionHeader';

// Jest's Babel transform hoists this above the imports, so the controls load with the fake
// haptics.
jest.mock('@/platform/haptics', () => ({ haptics: { tap: jest.fn(), success: jest.fn(), error: jest.fn() } }));

const tap = haptics.tap as jest.Mock;
let calls: string[];

beforeEach(() => {
  calls = [];
  // mockReset also drops the implementation, so it has to be set again here. The closure reads
  // calls when it runs and therefore pushes to the fresh array.
  tap.mockReset().mockImplementation(() => calls.push('tap'));
});

const press = () => calls.push('press');

describe('pressable controls', () => {
  it.each<[string, () => ReactElement]>([
    ['IconButton', () => <IconButton icon="share" label="Go" onPress={press} />],
    ['QuickAction', () => <QuickAction icon="gift" label="Go" onPress={press} />],
    ['Chip', () => <Chip label="Go" onPress={press} />],
    ['ListRow', () => <ListRow title="Go" onPress={press} />],
    ['EmptyState action', () => <EmptyState icon="gift" title="Nothing" action="Go" onAction={press} />],
  ])('%s ticks, then calls onPress', (_name, make) => {
    render(make());
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // Exact equality fails on a reversed order, a missing tick or a doubled one.
    expect(calls).toEqual(['tap', 'press']);
  });

  it("SectionHeader's action calls onAction without a tick", () => {
    render(<SectionHeader title="Live" action="Go" onAction={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(calls).toEqual(['press']);
  });

  it('Chip announces its selected state', () => {
    render(<Chip label="Tech" selected onPress={press} />);
    expect(screen.getByRole('button', { name: 'Tech' })).toBeSelected();
  });
});

describe('ListRow chevron', () => {
  const chevrons = () => screen.UNSAFE_queryAllByProps({ name: 'chevronRight' }).length;

  // An undefined chevron follows pressability, while an explicit true or false overrides it. The
  // last row draws a chevron on a row that has no button.
  it.each([
    [true, undefined, 1],
    [true, false, 0],
    [false, undefined, 0],
    [false, true, 1],
  ])('pressable %p, chevron %p draws %i', (pressable, chevron, count) => {
    render(<ListRow title="Wallet" onPress={pressable ? press : undefined} chevron={chevron} />);
    expect(chevrons()).toBe(count);
    expect(screen.queryAllByRole('button')).toHaveLength(pressable ? 1 : 0);
  });
});

describe('actions need both text and handler', () => {
  // Both components receive the same half-complete props in one render, so a single count of zero
  // buttons covers the two.
  it.each([
    ['text only', { action: 'Go' }],
    ['handler only', { onAction: press }],
  ])('EmptyState and SectionHeader show none with %s', (_name, props) => {
    render(
      <>
        <EmptyState icon="gift" title="Nothing" {...props} />
        <SectionHeader title="Live" {...props} />
      </>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
