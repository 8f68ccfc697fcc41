/*
 * Renders icons and inspects the SVG elements they produce: their size, their kinds and the paint
 * on each one. The last test runs over the whole name list, so a newly added icon is covered
 * without a change here.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ICON_NAMES, Icon, type IconName } from './Icon';
import { color } from './theme';

/**
 * Grouped by kind, paths first, and so not in the order the icon draws them.
 */
function shapes() {
  return [...screen.UNSAFE_queryAllByType(Path), ...screen.UNSAFE_queryAllByType(Circle), ...screen.UNSAFE_queryAllByType(Rect)];
}

test('clock at size 16 draws the circle and hands at 16 points with the default stroke', () => {
  render(<Icon name="clock" size={16} />);
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 16, height: 16, viewBox: '0 0 24 24' });
  expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(1);
  expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(1);
  for (const shape of shapes()) {
    expect(shape.props).toMatchObject({
      fill: 'none',
      stroke: color.text,
      strokeWidth: 1.8,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  }
});

test('a given stroke colour and width reach every shape', () => {
  render(<Icon name="gift" stroke="#ff0000" strokeWidth={2.4} />);
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 22, height: 22 });
  // The loop below would pass on an empty list, so this makes sure there is something to check;
  // gift has two rectangles and three paths.
  expect(shapes().length).toBeGreaterThan(1);
  for (const shape of shapes()) expect(shape.props).toMatchObject({ fill: 'none', stroke: '#ff0000', strokeWidth: 2.4 });
});

test.each<IconName>(ICON_NAMES)('%s draws unfilled lines', (name) => {
  render(<Icon name={name} />);
  const drawn = shapes();
  // Without this, an icon that drew nothing would pass the fill check.
  expect(drawn.length).toBeGreaterThan(0);
  for (const shape of drawn) expect(shape.props.fill).toBe('none');
});
