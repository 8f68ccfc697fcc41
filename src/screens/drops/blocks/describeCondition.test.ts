import { describeCondition } from './describeCondition';

test.each([
  [{ verifier: 'SKR_BALANCE', minRaw: '1500000000' }, 'Holds at least 1,500 SKR'],
  [{ verifier: 'SKR_BALANCE', minRaw: 1_500_000_000n }, 'Holds at least 1,500 SKR'],
  [{ verifier: 'SEEKER_SGT' }, 'Owns a Solana Seeker (Seeker Genesis Token)'],
  [{ verifier: 'SKR_STAKED' }, 'Has at least  SKR staked'],
  // Below 0.0001 of the token the four shown fraction digits are all zero.
  [{ verifier: 'SKR_TOTAL', minRaw: '99' }, 'Holds and stakes at least 0 SKR in total'],
  [{ verifier: 'ORE_STAKED', minRaw: '12345678900000' }, 'Has at least 123.4567 ORE staked'],
  [{ verifier: 'QR_CHECKIN', minRaw: '5' }, 'Scans the event’s Tavro QR code'],
  [{ verifier: 'FUTURE_CHECK' }, 'FUTURE_CHECK'],
] as const)('%p reads %p', (condition, text) => {
  expect(describeCondition(condition)).toBe(text);
});
