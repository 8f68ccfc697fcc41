import { APP_SCHEME } from '@/data/routes';
import type { SiwsOrigin } from '@/platform/login';

/** Who asks for the wallet signature; the login service accepts exactly these for this app. */
export const SIGN_IN_ORIGIN: SiwsOrigin = { domain: APP_SCHEME, uri: `${APP_SCHEME}://privy-login` };
