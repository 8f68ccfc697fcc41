// Web: the browser has text encoding and the crypto globals; only fill in text encoding for old engines.
import 'fast-text-encoding';

import { startLoadingFonts } from '@/ui/fonts';

// The font files load while the network gate waits for the health answer, not after it.
startLoadingFonts();
