import type { AppIdentity } from '@/platform/wallet';
import { settings } from '@/settings';

/** What a wallet app shows the person when Tavro asks it for authorisation. */
export const identity: AppIdentity = {
  name: 'Tavro-to-Dozad',
  uri: settings.webOrigin,
  icon: 'icon.png',
};
