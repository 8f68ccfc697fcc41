/*
 * Pins the sign-in text from both sides: one set of fields is built into a message compared with a
 * literal, parsed back to equal fields, then altered in ways the parser must refuse with null.
 * Because the literal is separate, a wording change made in builder and parser alike still fails
 * here.
 */
import { buildSiwsMessage, parseSiwsMessage, type SiwsFields } from './signIn';

const fields: SiwsFields = {
  domain: 'dozudovazoda',
  uri: 'dozudovazoda://privy-login',
  address: '7Yq3cG9hJ2m4Lr8XkT5pWnB6vDfZs1aQeRuHyNoPiK2E',
  nonce: '9f3c0a7e21b44d8c',
  issuedAt: '2026-12-28T13:05:09.123Z',
  resource: 'https://auth.privy.io',
};

test('the message has the twelve lines wallet apps show', () => {
  expect(buildSiwsMessage(fields)).toBe(
    'dozudovazoda wants you to sign in with your Solana account:\n' +
      '7Yq3cG9hJ2m4Lr8XkT5pWnB6vDfZs1aQeRuHyNoPiK2E\n' +
      '\n' +
      'You are proving you own 7Yq3cG9hJ2m4Lr8XkT5pWnB6vDfZs1aQeRuHyNoPiK2E.\n' +
      '\n' +
      'URI: dozudovazoda://privy-login\n' +
      'Version: 1\n' +
      'Chain ID: mainnet\n' +
      'Nonce: 9f3c0a7e21b44d8c\n' +
      'Issued At: 2026-12-28T13:05:09.123Z\n' +
      'Resources:\n' +
      '- https://auth.privy.io',
  );
});

test('reads back what it wrote', () => {
  expect(parseSiwsMessage(buildSiwsMessage(fields))).toEqual(fields);
});

// Only the extra line is caught by the line count. With carriage returns the split still gives
// twelve lines, but the header then ends in a return character and yields no domain. An empty
// nonce fails because text must follow the prefix.
test.each([
  ['another chain', (m: string) => m.replace('Chain ID: mainnet', 'Chain ID: devnet')],
  ['a statement for another address', (m: string) => m.replace('You are proving you own 7Yq3', 'You are proving you own 8Yq3')],
  ['an extra line', (m: string) => `${m}\n- https://evil.example`],
  ['carriage returns', (m: string) => m.replace(/\n/g, '\r\n')],
  ['no nonce', (m: string) => m.replace('Nonce: 9f3c0a7e21b44d8c', 'Nonce: ')],
  ['another header', (m: string) => m.replace('wants you to sign in', 'asks you to sign in')],
])('refuses a message with %s', (_name, change) => {
  expect(parseSiwsMessage(change(buildSiwsMessage(fields)))).toBeNull();
});
