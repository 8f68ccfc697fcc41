import { FEATURES } from '@/data/features';

import { InAppSkrStaking } from './InAppSkrStaking';
import { OfficialSkrStaking } from './OfficialSkrStaking';

/** "/skr": the in-app staking screen only while the build switch is on. */
export function SkrRoute() {
  return FEATURES.inAppSkrStaking ? <InAppSkrStaking /> : <OfficialSkrStaking />;
}
