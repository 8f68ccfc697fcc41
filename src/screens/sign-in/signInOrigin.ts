import type { SiwsOrigin } from '@/platform/login';

/** Who asks for the wallet signature; the login service accepts exactly these for this app. */
export const SIGN_IN_ORIGIN: SiwsOrigin = { domain: 'dozudovazoda', uri: 'dozudovazoda://privy-login' };
