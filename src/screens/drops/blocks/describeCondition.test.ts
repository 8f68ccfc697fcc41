/*
 * Checks the sentence shown for a condition, above all that its minimum keeps every digit.
 */
import { describeCondition } from './describeCondition';

// Raw amounts are whole numbers of the smallest unit: SKR has 6 decimals, so 1500000000 reads
// 1,500, and ORE has 11, so 1 reads 0.00000000001. A minimum on QR_CHECKIN is ignored, and an
// unknown verifier reads as its own name.
test.each([
  [{ verifier: 'SKR_BALANCE', minRaw: '1500000000' }, 'Holds at least 1,500 SKR'],
  [{ verifier: 'SKR_BALANCE', minRaw: 1_500_000_000n }, 'Holds at least 1,500 SKR'],
  [{ verifier: 'SEEKER_SGT' }, 'Owns a Solana Seeker (Seeker Genesis Token)'],
  [{ verifier: 'SKR_STAKED' }, 'Has at least  SKR staked'],
  // A minimum is never shown below itself: every digit it has, none cut.
  [{ verifier: 'SKR_BALANCE', minRaw: '123456' }, 'Holds at least 0.123456 SKR'],
  [{ verifier: 'SKR_TOTAL', minRaw: '99' }, 'Holds and stakes at least 0.000099 SKR in total'],
  [{ verifier: 'ORE_STAKED', minRaw: '12345678900000' }, 'Has at least 123.456789 ORE staked'],
  [{ verifier: 'ORE_BALANCE', minRaw: '1' }, 'Holds at least 0.00000000001 ORE'],
  [{ verifier: 'SKR_STAKED', minRaw: '1234567500000' }, 'Has at least 1,234,567.5 SKR staked'],
  [{ verifier: 'QR_CHECKIN', minRaw: '5' }, 'Scans the event’s Tavro QR code'],
  [{ verifier: 'FUTURE_CHECK' }, 'FUTURE_CHECK'],
] as const)('%p reads %p', (condition, text) => {
  expect(describeCondition(condition)).toBe(text);
});
