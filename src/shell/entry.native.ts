// Runs before every other module of the app: the login client takes text encoding, random values,
// SHA-256 digests and UUIDs from the globals.
import 'fast-text-encoding';
import 'react-native-get-random-values';

import * as ExpoCrypto from 'expo-crypto';

import { startLoadingFonts } from '@/ui/fonts';

import { installCrypto } from './installCrypto';

installCrypto(globalThis, ExpoCrypto as unknown as Parameters<typeof installCrypto>[1]);

// The font files load while the network gate waits for the health answer, not after it.
startLoadingFonts();
