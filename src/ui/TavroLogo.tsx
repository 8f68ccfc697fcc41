/*
 * Shows the bundled logo tile with corners that scale with it: size 32 gives a radius of 7.
 */
import { Image } from 'react-native';

const LOGO_TILE = require('../../assets/logo-tile.png');

export function TavroLogo({ size = 32 }: { size?: number }) {
  return (
    <Image
      source={LOGO_TILE}
      accessibilityRole="image"
      accessibilityLabel="Tavro"
      style={{ width: size, height: size, borderRadius: Math.round(size * 0.22) }}
    />
  );
}
