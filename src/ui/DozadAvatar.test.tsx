/*
 * Renders the avatar with and without a logo and checks the monogram, the fall-back after a failed
 * picture, the scaled letters and the test badge.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { DozadAvatar } from './DozadAvatar';

describe('DozadAvatar', () => {
  // A leading "t" is dropped in lower case only: tTSLAx becomes TSLAx and gives TS, while TSLAx
  // keeps its capital T and gives TS as well.
  it.each([
    ['tTSLAx', 'TS'],
    ['tNVDAx', 'NV'],
    ['TSLAx', 'TS'],
    ['SPYx', 'SP'],
    ['ab', 'AB'],
  ])('shows %s as the monogram %s without a logo', (symbol, monogram) => {
    render(<DozadAvatar symbol={symbol} />);
    expect(screen.getByText(monogram)).toBeOnTheScreen();
  });

  it('shows the logo, then keeps the monogram after the image fails', () => {
    render(<DozadAvatar symbol="tNVDAx" logo="https://cdn.example/nvda.png" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/nvda.png' });
    expect(screen.queryByText('NV')).toBeNull();

    // Fired by hand, this runs the avatar's `onError`, which swaps the picture for the monogram.
    fireEvent(image, 'error');
    expect(screen.getByText('NV')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();

    // A new render with the same logo does not retry it.
    screen.rerender(<DozadAvatar symbol="tNVDAx" logo="https://cdn.example/nvda.png" size={56} />);
    expect(screen.getByText('NV')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('sizes the monogram to the avatar and tags test tokens', () => {
    render(<DozadAvatar symbol="tSPYx" size={50} isTest />);
    // The letters are 0.38 of the size: 50 * 0.38 = 19.
    expect(screen.getByText('SP')).toHaveStyle({ fontSize: 19 });
    expect(screen.getByText('TEST')).toBeOnTheScreen();
  });
});
