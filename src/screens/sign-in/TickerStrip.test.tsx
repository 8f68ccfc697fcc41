/*
 * Checks how the ticker strip repeats its row, derives its animation from a measured width and
 * disappears without stocks. `renderStrip` seeds the query cache, and layout events are fired by
 * hand because the test renderer measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Easing, withRepeat, withTiming } from 'react-native-reanimated';

import type { DozadAsset } from '@/api';
import { fakeApi, never } from '@/testing/fakeApi';
import { queryWrapper } from '@/testing/queryWrapper';
import { anAsset } from '@/testing/records';

import { TickerStrip } from './TickerStrip';

// The two animation functions are wrapped in mocks that still call the real ones, so their
// arguments can be checked while the component works as usual.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    withTiming: jest.fn(actual.withTiming),
    withRepeat: jest.fn(actual.withRepeat),
  };
});

const stock = (symbol: string) => anAsset({ mint: `mint-${symbol}`, symbol, name: symbol, logo: null });

function renderStrip(stocks: DozadAsset[] | null) {
  // The catalogue either sits in the cache or its request never answers.
  fakeApi({ 'GET /v1/xstocks': never });
  const { client, Wrapper } = queryWrapper();
  if (stocks) client.setQueryData(['xstocks'], { xstocks: stocks });
  return render(<TickerStrip />, { wrapper: Wrapper });
}

// Four stocks is the boundary: shorter rows get 8 copies, longer ones 4.
test.each([
  [['AAPLx', 'TSLAx'], 8],
  [['AAPLx', 'TSLAx', 'NVDAx'], 8],
  [['AAPLx', 'TSLAx', 'NVDAx', 'SPYx'], 4],
  [['AAPLx', 'TSLAx', 'NVDAx', 'SPYx', 'GOOGLx'], 4],
])('%j: %i copies of the row, in server order', (symbols, copies) => {
  renderStrip(symbols.map(stock));
  expect(screen.getAllByTestId('ticker-copy')).toHaveLength(copies);
  // The first `symbols.length` matches belong to the first copy.
  expect(screen.getAllByText(/x$/).slice(0, symbols.length).map((t) => t.props.children)).toEqual(symbols);
});

test('a first copy 600 points wide scrolls by its width in 24,000 ms, linearly, forever from 0', () => {
  renderStrip(['AAPLx', 'TSLAx'].map(stock));
  const [first, second] = screen.getAllByTestId('ticker-copy');
  // 599.6 rounds to 600, and 600 points at 40 ms each give 24,000 ms.
  fireEvent(first, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 599.6, height: 34 } } });
  expect(withTiming).toHaveBeenLastCalledWith(-600, { duration: 24_000, easing: Easing.linear });
  expect(withRepeat).toHaveBeenLastCalledWith(expect.anything(), -1, false);
  // Only the first copy's width counts.
  fireEvent(second, 'layout', { nativeEvent: { layout: { x: 600, y: 0, width: 300, height: 34 } } });
  // A second call would mean that the other copy's 300 points had restarted the animation.
  expect(withTiming).toHaveBeenCalledTimes(1);
});

// An empty list stands for a loaded catalogue, null for one still loading.
test.each([[[]], [null]])('no strip without stocks (%j)', (stocks) => {
  renderStrip(stocks);
  expect(screen.queryByTestId('ticker-strip')).toBeNull();
});
