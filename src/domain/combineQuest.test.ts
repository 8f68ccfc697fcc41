/*
 * Checks how combineQuest turns condition results into group verdicts and one overall answer. Each
 * condition carries the status it should end with, and a stub evaluator hands it back, so the
 * tests exercise only the combining rules and the order of evaluation.
 */
import { combineQuest } from './combineQuest';

type Cond = { id: string; status: string };

const cond = (id: string, status = 'PASSED'): Cond => ({ id, status });
/**
 * Copies the id into actualRaw, so an expected result shows which condition it came from.
 */
const evaluate = (c: Cond) => ({ status: c.status, actualRaw: c.id });

describe('combineQuest', () => {
  const checkedAt = '2026-03-10T12:00:00.000Z';

  test('a passing ALL group and an ANY group with one of three passing qualify', () => {
    const result = combineQuest(
      {
        eligibility: [{ mode: 'ALL', conditions: [cond('seeker'), cond('skr')] }],
        actions: [{ mode: 'ANY', conditions: [cond('tap', 'FAILED'), cond('x'), cond('qr', 'PENDING')] }],
      },
      evaluate,
      checkedAt,
    );
    // All three ANY results are expected, including the one after the pass: evaluation doesn't
    // stop once the outcome is settled.
    expect(result).toEqual({
      qualified: true,
      eligibility: [
        { mode: 'ALL', passed: true, results: [{ status: 'PASSED', actualRaw: 'seeker' }, { status: 'PASSED', actualRaw: 'skr' }] },
      ],
      actions: [
        {
          mode: 'ANY',
          passed: true,
          results: [
            { status: 'FAILED', actualRaw: 'tap' },
            { status: 'PASSED', actualRaw: 'x' },
            { status: 'PENDING', actualRaw: 'qr' },
          ],
        },
      ],
      checkedAt,
    });
  });

  test('requirements without groups never qualify', () => {
    // Without a separate check for having any group, "every group passed" would be true of an
    // empty list and everyone would qualify.
    expect(combineQuest({ eligibility: [], actions: [] }, evaluate, checkedAt)).toEqual({
      qualified: false,
      eligibility: [],
      actions: [],
      checkedAt,
    });
  });

  test.each<[string, string, string[], boolean]>([
    ['an empty ALL group', 'ALL', [], true],
    ['an empty ANY group', 'ANY', [], false],
    ['an ALL group with one failure', 'ALL', ['PASSED', 'FAILED'], false],
    ['an ALL group still checking', 'ALL', ['PASSED', 'CHECKING'], false],
    ['an ANY group without a pass', 'ANY', ['PENDING', 'STALE', 'ERROR'], false],
    ['a group of another mode with one pass', 'SOME', ['FAILED', 'PASSED'], true],
    ['a group of another mode without a pass', 'SOME', ['FAILED'], false],
  ])('%s', (_, mode, statuses, passed) => {
    // With a single group, qualified must equal that group's passed. Only the exact status PASSED
    // counts, and a mode other than ALL, such as SOME, needs one pass like ANY does.
    const requirements = { eligibility: [], actions: [{ mode, conditions: statuses.map((s, i) => cond(`c${i}`, s)) }] };
    const result = combineQuest(requirements, evaluate, checkedAt);
    expect(result.actions[0].passed).toBe(passed);
    expect(result.qualified).toBe(passed);
  });

  test('one failing group out of several keeps the person from qualifying', () => {
    const result = combineQuest(
      {
        eligibility: [
          { mode: 'ALL', conditions: [cond('a')] },
          { mode: 'ANY', conditions: [cond('b', 'FAILED')] },
        ],
        actions: [{ mode: 'ALL', conditions: [cond('c')] }],
      },
      evaluate,
      checkedAt,
    );
    // The verdicts stay separate per group, so the failing one can be told apart even though
    // qualified is one flag for both lists.
    expect(result.eligibility.map((g) => g.passed)).toEqual([true, false]);
    expect(result.qualified).toBe(false);
  });

  test('checks each condition once, eligibility first, and hands back the check time untouched', () => {
    const seen: string[] = [];
    const time = new Date(0);
    const result = combineQuest(
      {
        eligibility: [{ mode: 'ALL', conditions: [cond('e1'), cond('e2')] }],
        actions: [{ mode: 'ANY', conditions: [cond('a1')] }, { mode: 'ALL', conditions: [cond('a2')] }],
      },
      (c: Cond) => {
        // Records the calls in order, so a repeated, skipped or reordered evaluation changes the
        // list.
        seen.push(c.id);
        return { status: c.status };
      },
      time,
    );
    expect(seen).toEqual(['e1', 'e2', 'a1', 'a2']);
    // Compares identity, not value: a copied or reformatted time would fail here.
    expect(result.checkedAt).toBe(time);
  });
});
