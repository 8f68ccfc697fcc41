// Runs before every other module of the app: the login client takes text encoding (old engines lack it),
// random values, SHA-256 digests and UUIDs from the globals.
import 'fast-text-encoding';
import '@/platform/cryptoGlobals';

import { prefetchNetwork } from '@/data/network';
import { startLoadingFonts } from '@/ui/fonts';

import './firstRoutes';
import { queryClient } from './queryClient';

// The font files and the network gate's health request go out at once, before the app's first render.
startLoadingFonts();
prefetchNetwork(queryClient);
