// The Sign-In-With-Solana message as the wallet-and-login service's client writes it; the local login
// service reads it back with `parseSiwsMessage` before it checks the signature.
import { APP_SCHEME } from './app';

export type SiwsOrigin = {
  /** The authority asking for the signature. */
  domain: string;
  uri: string;
};

export type SiwsFields = SiwsOrigin & {
  /** base58 address of the wallet. */
  address: string;
  nonce: string;
  /** ISO 8601, UTC, with milliseconds. */
  issuedAt: string;
  /** The login service's own web address. */
  resource: string;
};

/** Who asks for the wallet signature; the login service accepts exactly these for this app. */
export const SIGN_IN_ORIGIN: SiwsOrigin = { domain: APP_SCHEME, uri: `${APP_SCHEME}://privy-login` };

const HEADER = ' wants you to sign in with your Solana account:';

export function buildSiwsMessage(f: SiwsFields): string {
  return [
    `${f.domain}${HEADER}`,
    f.address,
    '',
    `You are proving you own ${f.address}.`,
    '',
    `URI: ${f.uri}`,
    'Version: 1',
    // The service signs people in on mainnet whatever cluster the app's server runs on.
    'Chain ID: mainnet',
    `Nonce: ${f.nonce}`,
    `Issued At: ${f.issuedAt}`,
    'Resources:',
    `- ${f.resource}`,
  ].join('\n');
}

function after(line: string | undefined, prefix: string): string | null {
  return line !== undefined && line.startsWith(prefix) && line.length > prefix.length ? line.slice(prefix.length) : null;
}

/** The fields of a message in exactly the form above, or null. */
export function parseSiwsMessage(message: string): SiwsFields | null {
  const lines = message.split('\n');
  if (lines.length !== 12) return null;
  const domain = lines[0].endsWith(HEADER) ? lines[0].slice(0, -HEADER.length) : '';
  const address = lines[1];
  const uri = after(lines[5], 'URI: ');
  const nonce = after(lines[8], 'Nonce: ');
  const issuedAt = after(lines[9], 'Issued At: ');
  const resource = after(lines[11], '- ');
  const fixed =
    lines[2] === '' &&
    lines[3] === `You are proving you own ${address}.` &&
    lines[4] === '' &&
    lines[6] === 'Version: 1' &&
    lines[7] === 'Chain ID: mainnet' &&
    lines[10] === 'Resources:';
  if (!domain || !address || !uri || !nonce || !issuedAt || !resource || !fixed) return null;
  return { domain, address, uri, nonce, issuedAt, resource };
}
