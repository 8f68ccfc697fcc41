// Web: the browser has text encoding and the crypto globals; only fill in text encoding for old engines.
import 'fast-text-encoding';

import { prefetchNetwork } from '@/data/network';
import { startLoadingFonts } from '@/ui/fonts';

import { queryClient } from './queryClient';

// The font files and the network gate's health request go out at once, before the app's first render.
startLoadingFonts();
prefetchNetwork(queryClient);
