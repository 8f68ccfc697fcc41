/*
 * Draws the board as rows of pressable squares. OreGrid cuts the list into rows and works out for
 * each square whether it is the person's own, selected or disabled; OreCell turns those plain
 * values into colours, text and accessibility state. A press travels back up as the square's
 * index, and the grid itself changes nothing.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { OreSquareValues } from '@/api';
import { ORE_BOARD, shortSol } from '@/domain';
import { color, font, radius } from '@/ui';

import { cellLabel } from './oreRules';

export type OreCellProps = {
  index: number;
  /**
   * Formatted text and not lamports, so a change too small to alter the text leaves the cell's
   * props equal and its render is skipped.
   */
  sol: string;
  miners: number;
  mine: boolean;
  selected: boolean;
  disabled: boolean;
  onPress: (index: number) => void;
};

/** One square; memoised by its values, so a poll re-renders only the squares that changed. */
export const OreCell = memo(function OreCell({ index, sol, miners, mine, selected, disabled, onPress }: OreCellProps) {
  // Selection wins over ownership in the text, border and fill colours. The index counts from zero
  // while the square shows index + 1, so index 6 reads as 7.
  const ink = selected ? color.onMarker : color.text;
  const dim = selected ? color.onMarker : color.textMuted;
  return (
    <Pressable
      testID={`ore-cell-${index}`}
      accessibilityRole="button"
      accessibilityLabel={cellLabel(index, sol, miners, mine)}
      accessibilityState={{ selected, disabled }}
      // The web build reads the selected state from the aria attribute only.
      aria-selected={selected}
      disabled={disabled}
      onPress={() => onPress(index)}
      style={{
        flex: 1,
        aspectRatio: 1,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        borderRadius: radius.sm,
        borderWidth: mine ? 1.5 : 1,
        borderColor: selected ? color.marker : mine ? color.ogOre : color.border,
        backgroundColor: selected ? color.marker : color.surface2,
      }}
    >
      <Text style={[font('body'), { fontSize: 10, color: dim }]}>{index + 1}</Text>
      <Text style={[font('numeric'), { fontSize: 12.5, color: ink, fontVariant: ['tabular-nums'] }]}>{sol}</Text>
      <Text style={[font('body'), { fontSize: 9.5, color: dim }]}>{mine ? 'yours' : miners}</Text>
    </Pressable>
  );
});

export type OreGridProps = {
  squares: readonly OreSquareValues[];
  mine: readonly number[];
  selected: readonly number[];
  /** Deploying closed: every square is off. */
  locked: boolean;
  /**
   * Handed to the cells unwrapped, each adding its own index. It should keep its identity between
   * renders, or the memo of each cell is lost.
   */
  onPress: (index: number) => void;
};

/** The 5 × 5 board in the order the server sends its squares, five to a row. */
export const OreGrid = memo(function OreGrid({ squares, mine, selected, locked, onPress }: OreGridProps) {
  const rows: ReactNode[] = [];
  // With 25 squares the rows start at 0, 5, 10, 15 and 20. A list that doesn't divide evenly ends
  // in a shorter row, and an empty one gives no rows.
  for (let start = 0; start < squares.length; start += ORE_BOARD.perRow) {
    rows.push(
      <View key={start} style={{ flexDirection: 'row', gap: 6 }}>
        {squares.slice(start, start + ORE_BOARD.perRow).map((square) => {
          // Matched by the square's own index and not its place in the list, so the marks stay
          // right whatever order the squares arrive in.
          const isMine = mine.includes(square.index);
          return (
            <OreCell
              key={square.index}
              index={square.index}
              sol={shortSol(square.deployedLamports)}
              miners={square.miners}
              mine={isMine}
              selected={selected.includes(square.index)}
              disabled={locked || isMine}
              onPress={onPress}
            />
          );
        })}
      </View>,
    );
  }
  return (
    <View testID="ore-grid" style={{ gap: 6 }}>
      {rows}
    </View>
  );
});
