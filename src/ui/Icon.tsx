/*
 * Turns an icon name into an SVG line drawing. The drawings are plain data in one table, from
 * which the name type and the run-time name list are both derived, so adding an entry there
 * extends all three. At render time the component looks up the entry and maps each shape to an SVG
 * element with the same paint.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { color } from './theme';

/**
 * A plain string is path data; the objects are told apart by their key, `c` for a circle and `r`
 * for a rectangle. The tuples are read by position, so the order of the numbers matters: the
 * wallet's { r: [3, 6, 18, 14, 2.5] } is a rectangle at (3, 6), 18 wide and 14 high, with corners
 * of 2.5.
 */
type Shape =
  | string // a path
  | { c: [cx: number, cy: number, r: number] }
  | { r: [x: number, y: number, w: number, h: number, rx: number] };

// Line drawings on a 24 by 24 grid; every shape is stroked, never filled.
const GLYPHS = {
  home: ['M3 10.5 12 3l9 7.5', 'M5 9v10a2 2 0 0 0 2 2h3v-6h4v6h3a2 2 0 0 0 2-2V9'],
  bolt: ['M13 2 4 14h7l-1 8 9-12h-7l1-8z'],
  scan: [
    'M4 8V6a2 2 0 0 1 2-2h2',
    'M16 4h2a2 2 0 0 1 2 2v2',
    'M20 16v2a2 2 0 0 1-2 2h-2',
    'M8 20H6a2 2 0 0 1-2-2v-2',
    'M4 12h16',
  ],
  plus: ['M12 5v14', 'M5 12h14'],
  user: [{ c: [12, 8, 4] }, 'M4 21a8 8 0 0 1 16 0'],
  share: ['M12 15V3', 'M8 7l4-4 4 4', 'M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7'],
  arrowRight: ['M5 12h14', 'M13 6l6 6-6 6'],
  arrowUpRight: ['M7 17 17 7', 'M8 7h9v9'],
  check: ['M5 12.5l4.5 4.5L19 7'],
  chevronRight: ['M9 6l6 6-6 6'],
  chevronLeft: ['M15 6l-6 6 6 6'],
  wallet: [
    { r: [3, 6, 18, 14, 2.5] },
    'M18 6V5a2 2 0 0 0-2-2H6a3 3 0 0 0-3 3',
    { c: [16.5, 13, 1.2] },
  ],
  gift: [
    { r: [4, 11, 16, 10, 1.5] },
    { r: [3, 7, 18, 4, 1] },
    'M12 7v14',
    'M12 7C10.5 3.5 6.8 3.8 7.3 6 7.6 7 12 7 12 7',
    'M12 7c1.5-3.5 5.2-3.2 4.7-1C16.4 7 12 7 12 7',
  ],
  target: [{ c: [12, 12, 9] }, { c: [12, 12, 5] }, { c: [12, 12, 1] }],
  clock: [{ c: [12, 12, 9] }, 'M12 7v5l3.5 2'],
  users: [
    { c: [9, 8, 3.5] },
    'M2.5 20a6.5 6.5 0 0 1 13 0',
    'M15 4.6a3.5 3.5 0 0 1 0 6.8',
    'M17.5 14.2a6.5 6.5 0 0 1 4 5.8',
  ],
  phone: [{ r: [6, 2, 12, 20, 2.5] }, 'M10.5 18.5h3'],
  mail: [{ r: [3, 5, 18, 14, 2] }, 'M3.5 6.5 12 13l8.5-6.5'],
  logout: ['M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4', 'M15 12H4', 'M8 8l-4 4 4 4'],
  shield: [
    'M12 3l7.5 3v5.5c0 4.5-3.2 8.3-7.5 9.5-4.3-1.2-7.5-5-7.5-9.5V6z',
    'M8.8 12l2.2 2.2 4.2-4.4',
  ],
  sparkle: [
    'M10 2.5c.6 4 2.5 6.9 6.5 7.5-4 .6-5.9 3.5-6.5 7.5-.6-4-2.5-6.9-6.5-7.5 4-.6 5.9-3.5 6.5-7.5z',
    'M18.5 15.5c.3 1.6 1.1 2.7 2.5 3-1.4.3-2.2 1.4-2.5 3-.3-1.6-1.1-2.7-2.5-3 1.4-.3 2.2-1.4 2.5-3z',
  ],
  refresh: ['M20 12a8 8 0 1 1-2.34-5.66', 'M18 2.5v4h-4'],
  close: ['M6 6l12 12', 'M18 6 6 18'],
  lock: [{ r: [5, 11, 14, 10, 2] }, 'M8 11V7.5a4 4 0 0 1 8 0V11'],
  layers: ['M12 3 3 7.5 12 12l9-4.5z', 'M3 12l9 4.5 9-4.5', 'M3 16.5 12 21l9-4.5'],
  search: [{ c: [11, 11, 7] }, 'M16 16l5 5'],
  chat: ['M4 20.5V6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H8z'],
  trophy: [
    'M7 4h10v5a5 5 0 0 1-10 0z',
    'M7 5.5H4V7a3.5 3.5 0 0 0 3.5 3.5',
    'M17 5.5h3V7a3.5 3.5 0 0 1-3.5 3.5',
    'M12 14v7',
    'M8.5 21h7',
  ],
  send: ['M21 3 3 10.5l7 3 3 7.5z', 'M10 13.5 21 3'],
  reply: ['M9 5 4 10l5 5', 'M4 10h9a7 7 0 0 1 7 7v2'],
  mic: [{ r: [9, 3, 6, 11, 3] }, 'M5.5 11a6.5 6.5 0 0 0 13 0', 'M12 17.5V21', 'M8.5 21h7'],
  pin: ['M9 3h6l-1 5 3 3v2H7v-2l3-3z', 'M12 13v8'],
  mute: ['M4 9.5h3.5L12 5.5v13l-4.5-4H4z', 'M16 9.5l5 5', 'M21 9.5l-5 5'],
  trash: [
    'M4 7h16',
    'M9.5 7V4.5h5V7',
    'M6 7l1 12.5A1.5 1.5 0 0 0 8.5 21h7a1.5 1.5 0 0 0 1.5-1.5L18 7',
  ],
} satisfies Record<string, Shape[]>;

/**
 * The table uses `satisfies` rather than a type annotation, which keeps its exact keys; annotated
 * as a Record it would make this plain `string`, and a misspelt icon name would compile.
 */
export type IconName = keyof typeof GLYPHS;

/**
 * `Object.keys` is typed as `string[]`, hence the cast; it holds because the keys come from the
 * very table that defines `IconName`.
 */
export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

export type IconProps = {
  name: IconName;
  size?: number;
  stroke?: string;
  strokeWidth?: number;
};

/**
 * `strokeWidth` is in grid units, so the line scales with the icon: 1.8 at size 22 is drawn 1.8 *
 * 22 / 24 = 1.65 points wide, and at size 48 it is 3.6.
 */
export function Icon({ name, size = 22, stroke = color.text, strokeWidth = 1.8 }: IconProps) {
  // Widened to the general shape list, as each entry otherwise has its own narrower array type and
  // the checks below must handle every kind.
  const shapes: readonly Shape[] = GLYPHS[name];
  // Set on every shape rather than inherited, so that no shape falls back to a black fill.
  const paint = { fill: 'none', stroke, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // Strings are tested first because `in` throws on a string. What is neither a string nor a
  // circle is drawn as a rectangle, so a new kind of shape needs a branch of its own. The index
  // serves as key since an icon's shapes are a fixed list; later shapes are painted over earlier
  // ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {shapes.map((shape, i) =>
        typeof shape === 'string' ? (
          <Path key={i} d={shape} {...paint} />
        ) : 'c' in shape ? (
          <Circle key={i} cx={shape.c[0]} cy={shape.c[1]} r={shape.c[2]} {...paint} />
        ) : (
          <Rect
            key={i}
            x={shape.r[0]}
            y={shape.r[1]}
            width={shape.r[2]}
            height={shape.r[3]}
            rx={shape.r[4]}
            {...paint}
          />
        ),
      )}
    </Svg>
  );
}
