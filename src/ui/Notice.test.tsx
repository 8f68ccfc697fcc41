/*
 * Checks when a notice appears, which colours each tone gives, and when it adds an opaque surface
 * behind itself. The last group renders it inside a real Card, so it also covers the context that
 * passes the tint down.
 */
import { render, screen } from '@testing-library/react-native';

import { Card, type CardTone } from './Card';
import { Notice } from './Notice';
import { color } from './theme';

describe('Notice', () => {
  it.each([[''], [undefined], [null]])('renders nothing for %p', (message) => {
    const { toJSON } = render(<Notice message={message} />);
    expect(toJSON()).toBeNull();
  });

  // A missing tone falls to the danger default, while an unknown word such as "anything" gets the
  // same neutral colours as info.
  it.each([
    [undefined, color.dangerSoft, color.danger],
    ['danger', color.dangerSoft, color.danger],
    ['warn', color.warningSoft, color.warning],
    ['info', color.surface2, color.textDim],
    ['anything', color.surface2, color.textDim],
  ])('tone %p uses its fill and text colour', (tone, fill, ink) => {
    render(<Notice testID="n" message="Could not reach Tavro." tone={tone} />);
    expect(screen.getByTestId('n')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Could not reach Tavro.')).toHaveStyle({ color: ink });
  });

  it.each([
    ['lime', true],
    ['danger', true],
    ['raised', false],
    ['default', false],
  ] as [CardTone, boolean][])('inside a %s card it sits on a surface of its own: %p', (tone, own) => {
    render(
      <Card tone={tone}>
        <Notice testID="n" message="Could not reach Tavro." />
      </Card>,
    );
    // The notice keeps its own fill in all four cards; on a tinted one the surface is an extra
    // view behind it, found by the test ID with "-surface" added.
    expect(screen.getByTestId('n')).toHaveStyle({ backgroundColor: color.dangerSoft });
    if (own) expect(screen.getByTestId('n-surface')).toHaveStyle({ backgroundColor: color.surface });
    else expect(screen.queryByTestId('n-surface')).toBeNull();
  });
});
