import { readRaw, type Condition } from '@/api/records';
import { VERIFIERS, formatRaw } from '@/domain';

/** What the wording reads of a condition; the minimum as it comes on the wire or already read. */
export type DescribedCondition = {
  verifier: Condition['verifier'] | (string & {});
  minRaw?: string | bigint | null;
};

/** The one wording of a requirement condition: the verifier's sentence with its minimum filled in. */
export function describeCondition(condition: DescribedCondition): string {
  const entry = Object.prototype.hasOwnProperty.call(VERIFIERS, condition.verifier)
    ? VERIFIERS[condition.verifier as Condition['verifier']]
    : undefined;
  // A verifier this build does not know is named as the server wrote it rather than failing the screen.
  if (!entry) return condition.verifier;
  const raw = typeof condition.minRaw === 'bigint' ? condition.minRaw : readRaw(condition.minRaw);
  // Every digit of the minimum: a cut one would read below it, and someone just under it would think they qualify.
  const min = entry.amount && raw !== null ? formatRaw(raw, entry.amount.decimals, entry.amount.decimals) : '';
  return entry.describe.replace('{min}', min);
}
