// Runs before every other module of the app: the login client takes text encoding, random values,
// SHA-256 digests and UUIDs from the globals.
import 'fast-text-encoding';
import 'react-native-get-random-values';

import * as ExpoCrypto from 'expo-crypto';

import { prefetchNetwork } from '@/data/network';
import { startLoadingFonts } from '@/ui/fonts';

import { installCrypto } from './installCrypto';
import { queryClient } from './queryClient';

installCrypto(globalThis, ExpoCrypto as unknown as Parameters<typeof installCrypto>[1]);

// The font files and the network gate's health request go out at once, before the app's first render.
startLoadingFonts();
prefetchNetwork(queryClient);
