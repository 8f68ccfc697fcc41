/*
 * Checks the round's rules without a screen, by running createTapRushRound against a hand-driven
 * clock and mocked calls. setup() builds that environment and gathers the round's patches into one
 * view; begin() carries a round past the countdown. From there a test moves the clock, presses or
 * disposes, flushes promises, and reads the view or the mocks. Clock time and promises move
 * separately, so a test needs both an advance and a flush to see an answer that follows a timer.
 */
import { ApiError, type Claim, type TapRushResult } from '@/api';
import { deferred } from '@/testing/deferred';
import { aClaim } from '@/testing/records';

import { INITIAL_TAP_VIEW, createTapRushRound, type TapRushEnv, type TapView } from './tapRushRound';

/** A hand-driven clock and timer list, so every millisecond of a round is the test's to move. */
function fakeClock() {
  let now = 0;
  let next = 1;
  // `at` is an absolute due time on this clock; `every` is set just for repeating timers.
  const timers = new Map<number, { at: number; every?: number; run: () => void }>();
  const add = (ms: number, run: () => void, every?: number) => {
    const id = next++;
    timers.set(id, { at: now + ms, every, run });
    return () => void timers.delete(id);
  };
  return {
    now: () => now,
    after: (ms: number, run: () => void) => add(ms, run),
    every: (ms: number, run: () => void) => add(ms, run, ms),
    pending: () => timers.size,
    advance(ms: number) {
      // Fixed before the loop, because `now` moves along as timers run.
      const end = now + ms;
      for (;;) {
        // The earliest due timer is looked up afresh on each pass, since a callback may add or
        // cancel timers. With a 100 ms repeating timer, advance(250) runs it at 100 and 200,
        // leaves it due at 300, and ends with the clock at 250.
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        const [id, timer] = due;
        // The clock stands at the timer's own due time while its callback runs, so code that reads
        // now() sees 100, not the end of the jump.
        now = timer.at;
        // Moving a repeating timer on, or deleting a single one, is what lets the loop end; left
        // alone, the same timer would stay due.
        if (timer.every) timer.at += timer.every;
        else timers.delete(id);
        timer.run();
      }
      now = end;
    },
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a chain of awaits inside the
 * round gets to finish. The fake clock has no part in it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Entries in `over` are spread last and win over the defaults. A test that passes its own start no
 * longer uses the returned `start` promise.
 */
function setup(over: Partial<TapRushEnv> = {}) {
  const clock = fakeClock();
  let view: TapView = INITIAL_TAP_VIEW;
  // Left open so the test chooses when the server answers, before or after the countdown ends.
  const start = deferred<{ session: { id: string; seconds: number } }>();
  const env: TapRushEnv & { [k: string]: unknown } = {
    now: clock.now,
    after: clock.after,
    every: clock.every,
    start: jest.fn(() => start.promise),
    finish: jest.fn(async (): Promise<TapRushResult> => ({ qualified: true, taps: 3, attemptsLeft: 9 })),
    claim: jest.fn(async (): Promise<{ claim: Claim }> => ({ claim: aClaim('RESERVED') })),
    quest: false,
    questDone: jest.fn(),
    claimed: jest.fn(),
    haptics: { tap: jest.fn(), success: jest.fn(), error: jest.fn() },
    // Patches are merged into the view, as the screen's hook does; fields a patch leaves out keep
    // their value.
    show: (patch) => {
      view = { ...view, ...patch };
    },
    ...over,
  };
  const round = createTapRushRound(env);
  return { clock, env, round, start, view: () => view };
}

/** Starts a round of `seconds` and plays into it: the answer at once, the countdown run out. */
async function begin(s: ReturnType<typeof setup>, seconds = 10) {
  // The answer arrives before the clock moves, so play begins exactly at 3,000 ms and later
  // advances count from the start of play.
  s.round.start();
  s.start.resolve({ session: { id: 'sess-1', seconds } });
  await flush();
  s.clock.advance(3_000);
}

test('the countdown shows 3, 2, 1 and the start call goes out at once', () => {
  const s = setup();
  s.round.start();
  expect(s.env.start).toHaveBeenCalledTimes(1);
  // The first step of 0 ms reads the phase right after Start; the next two read it one second
  // apart.
  const digits = [0, 1_000, 1_000].map((ms) => {
    s.clock.advance(ms);
    return s.view().phase;
  });
  expect(digits).toEqual([1, 2, 3].map((_, i) => ({ kind: 'countdown', n: 3 - i })));
});

test('a start answer after 4 s keeps the 1 on screen until it arrives, then the round begins', async () => {
  const s = setup();
  s.round.start();
  s.clock.advance(4_000);
  expect(s.view().phase).toEqual({ kind: 'countdown', n: 1 });
  s.start.resolve({ session: { id: 'sess-1', seconds: 10 } });
  await flush();
  expect(s.view().phase).toEqual({ kind: 'playing' });
  // The full 10,000 ms remain although 4 s have passed: the round is timed from the start of play,
  // not from the button.
  expect(s.view().remainingMs).toBe(10_000);
});

test('the round lasts the session’s seconds; a tap at exactly the end counts, one 5 ms later does not', async () => {
  const s = setup();
  await begin(s, 10);
  s.clock.advance(10_000 - 1);
  s.round.press();
  // The 100 ms clock reads 0 at 10,000 ms; the press landing on it is the last one in the round.
  s.clock.advance(1);
  s.round.press();
  // Now 5 ms past the end. Together with the 244 and 1 below this makes 250 ms, the moment the
  // finish is sent.
  s.clock.advance(5);
  s.round.press();
  expect(s.view().taps).toBe(2);
  expect(s.env.finish).not.toHaveBeenCalled();
  s.clock.advance(244);
  expect(s.env.finish).not.toHaveBeenCalled();
  s.clock.advance(1);
  expect(s.env.finish).toHaveBeenCalledWith('sess-1', [9_999, 10_000]);
});

test('the remaining time is recomputed every 100 ms', async () => {
  const s = setup();
  await begin(s, 10);
  s.clock.advance(50);
  // Halfway to the next tick the view still holds the old value; it isn't computed on reading.
  expect(s.view().remainingMs).toBe(10_000);
  s.clock.advance(50);
  expect(s.view().remainingMs).toBe(9_900);
});

test.each([
  ['a miss', { qualified: false, taps: 12, attemptsLeft: 2 }, false, { kind: 'missed', taps: 12, attemptsLeft: 2 }, 0],
  ['a won quest round', { qualified: true, taps: 31, attemptsLeft: 9 }, true, { kind: 'questDone' }, 0],
  ['a won round', { qualified: true, taps: 61, attemptsLeft: 9 }, false, { kind: 'claimed', claim: aClaim('RESERVED') }, 1],
])('%s', async (_what, result, quest, phase, claims) => {
  const s = setup({ quest, finish: jest.fn(async () => result) });
  await begin(s, 5);
  // Five seconds of play plus the 250 ms wait before the finish call.
  s.clock.advance(5_250);
  await flush();
  expect(s.view().phase).toEqual(phase);
  // A quest round must send no claim even when won: it reports questDone instead, and the plain
  // win is the one case that claims.
  expect(s.env.claim).toHaveBeenCalledTimes(claims);
  if (claims) expect(s.env.claim).toHaveBeenCalledWith('sess-1');
  expect(s.env.questDone).toHaveBeenCalledTimes(quest ? 1 : 0);
});

test.each([
  ['during the countdown', 1_500],
  ['during play', 3_000 + 2_000],
])('leaving %s stops every timer and sends no finish', async (_when, ms) => {
  const s = setup();
  s.round.start();
  s.start.resolve({ session: { id: 'sess-1', seconds: 5 } });
  await flush();
  // The second case stops at 5,000 ms: 3,000 of countdown and 2,000 of a five-second round, with
  // the end still ahead.
  s.clock.advance(ms);
  s.round.dispose();
  expect(s.clock.pending()).toBe(0);
  s.clock.advance(60_000);
  await flush();
  expect(s.env.finish).not.toHaveBeenCalled();
});

test('a finish already sent when the screen closes still claims', async () => {
  const finish = deferred<TapRushResult>();
  const s = setup({ finish: jest.fn(() => finish.promise) });
  await begin(s, 5);
  s.clock.advance(5_250);
  // The finish call is already out, so dispose has no timer left that matters here. The round must
  // still follow the answer through, or a win would go unclaimed because the screen closed.
  s.round.dispose();
  finish.resolve({ qualified: true, taps: 61, attemptsLeft: 9 });
  await flush();
  expect(s.env.claim).toHaveBeenCalledWith('sess-1');
  expect(s.env.claimed).toHaveBeenCalledTimes(1);
});

test('the eligibility flag survives a new Start and changes only on the next failure', async () => {
  const s = setup({
    start: jest
      .fn()
      .mockRejectedValueOnce(new ApiError(403, 'NEEDS_ELIGIBILITY', 'confirm your xStocks eligibility before you play'))
      .mockRejectedValueOnce(new ApiError(0, 'NETWORK', 'Can’t reach Tavro right now.')),
  });
  s.round.start();
  await flush();
  // The server's text begins in lower case; the view shows it with a capital.
  expect(s.view()).toMatchObject({ phase: { kind: 'intro' }, eligibility: true, message: 'Confirm your xStocks eligibility before you play' });
  expect(s.clock.pending()).toBe(0);
  s.round.start();
  // Read before the second answer arrives: Start clears the message at once but leaves the
  // eligibility flag, so its button doesn't flicker away during a retry.
  expect(s.view()).toMatchObject({ eligibility: true, message: null });
  await flush();
  expect(s.view()).toMatchObject({ eligibility: false, message: 'Can’t reach Tavro right now.' });
});

test('a failed claim after a won round keeps the round: "Claim" sends the same session, a new Start drops it', async () => {
  const claim = jest.fn().mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'Something went wrong on the server.'));
  claim.mockResolvedValue({ claim: aClaim('PAID') });
  const s = setup({ claim });
  await begin(s, 5);
  s.clock.advance(5_250);
  await flush();
  expect(s.view()).toMatchObject({ phase: { kind: 'intro' }, unclaimedRound: true, message: 'Something went wrong on the server.' });
  s.round.claimAgain();
  // A second press while the first claim is in flight is ignored. The two recorded calls are the
  // failed one made after the round and a single retry.
  s.round.claimAgain();
  await flush();
  expect(claim.mock.calls).toEqual([['sess-1'], ['sess-1']]);
  expect(s.view().phase).toEqual({ kind: 'claimed', claim: aClaim('PAID') });
  expect(s.env.haptics.success).toHaveBeenCalled();
});

test('a new Start after a failed claim drops the kept round', async () => {
  const s = setup({ claim: jest.fn().mockRejectedValue(new Error('')) });
  await begin(s, 5);
  s.clock.advance(5_250);
  await flush();
  expect(s.view()).toMatchObject({ unclaimedRound: true, message: 'Something went wrong' });
  s.round.start();
  expect(s.view().unclaimedRound).toBe(false);
  s.round.claimAgain();
  // The one call is the claim that failed; after the new Start there is no kept session for
  // claimAgain to send.
  expect(s.env.claim).toHaveBeenCalledTimes(1);
});
