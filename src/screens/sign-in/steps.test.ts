/*
 * Checks the state of all three step rows at each stage, so that at most one row is active.
 */
import { stepState, type WalletStage } from './steps';

describe('stepState', () => {
  test.each<[WalletStage, string[]]>([
    ['idle', ['todo', 'todo', 'todo']],
    ['connecting', ['active', 'todo', 'todo']],
    ['signing', ['done', 'active', 'todo']],
    ['verifying', ['done', 'done', 'active']],
  ])('%s', (stage, rows) => {
    expect([0, 1, 2].map((k) => stepState(stage, k))).toEqual(rows);
  });
});
