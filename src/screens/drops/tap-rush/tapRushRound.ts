// One Tap Rush screen's rounds, without React: the countdown, the round clock, the taps, the finish and the
// claim. The server times and judges every round; this only records taps and reports the verdict.
import type { Claim, TapRushResult, TapRushSession } from '@/api';
import { errorText } from '@/data/errorText';

import { needsEligibility } from '../campaign/claims';

export type TapPhase =
  | { kind: 'intro' }
  | { kind: 'countdown'; n: 3 | 2 | 1 }
  | { kind: 'playing' }
  | { kind: 'checking' }
  | { kind: 'missed'; taps: number; attemptsLeft: number }
  | { kind: 'questDone' }
  | { kind: 'claiming' }
  | { kind: 'claimed'; claim: Claim };

export type TapView = {
  phase: TapPhase;
  taps: number;
  remainingMs: number;
  message: string | null;
  /** Offer "Confirm eligibility"; changes only on the next failure. */
  eligibility: boolean;
  /** A won round whose claim failed: it can be claimed again without playing. */
  unclaimedRound: boolean;
};

export const INITIAL_TAP_VIEW: TapView = {
  phase: { kind: 'intro' },
  taps: 0,
  remainingMs: 0,
  message: null,
  eligibility: false,
  unclaimedRound: false,
};

export type Cancel = () => void;

export type TapRushEnv = {
  now: () => number;
  after: (ms: number, run: () => void) => Cancel;
  every: (ms: number, run: () => void) => Cancel;
  start: () => Promise<{ session: TapRushSession }>;
  finish: (sessionId: string, tapTimesMs: number[]) => Promise<TapRushResult>;
  claim: (sessionId: string) => Promise<{ claim: Claim }>;
  /** A quest round only completes the requirement; it is claimed on the quest panel. */
  quest: boolean;
  /** A quest's round qualified: its checklist must be evaluated again. */
  questDone: () => void;
  /** The claim answer arrived: store it and refresh what a claim changes. */
  claimed: (answer: { claim: Claim }) => void;
  haptics: { tap(): void; success(): void; error(): void };
  show: (patch: Partial<TapView>) => void;
};

export const COUNTDOWN_MS = 3_000;
export const CLOCK_MS = 100;
export const FINISH_DELAY_MS = 250;

export type TapRushRound = {
  start(): void;
  /** A press of the target began. */
  press(): void;
  /** Sends the claim of a won round again, with the same session. */
  claimAgain(): void;
  /** The screen closed: every timer stops; a finish already sent still runs to its end. */
  dispose(): void;
};

export function createTapRushRound(env: TapRushEnv): TapRushRound {
  let timers: Cancel[] = [];
  let session: TapRushSession | null = null;
  let tapTimes: number[] = [];
  let clock: { startedAt: number; lengthMs: number } | null = null;
  let playing = false;
  /** Each start gets a number, so a late start answer of an abandoned round is dropped. */
  let attempt = 0;
  let disposed = false;
  let busy = false;
  /** The session qualified on a drop that pays on claim. */
  let wonRound = false;

  const schedule = (cancel: Cancel) => {
    timers.push(cancel);
  };
  const cancelAll = () => {
    for (const cancel of timers) cancel();
    timers = [];
  };

  const fail = (error: unknown) => {
    env.haptics.error();
    const message = errorText(error, 'Something went wrong', { sentence: true });
    env.show({ phase: { kind: 'intro' }, eligibility: needsEligibility(error), message, unclaimedRound: session !== null && wonRound });
  };

  const claim = async (current: TapRushSession) => {
    env.show({ phase: { kind: 'claiming' }, message: null });
    try {
      const answer = await env.claim(current.id);
      wonRound = false;
      if (answer.claim.status === 'PAID') env.haptics.success();
      env.claimed(answer);
      env.show({ phase: { kind: 'claimed', claim: answer.claim }, unclaimedRound: false });
    } catch (error) {
      fail(error);
    }
  };

  const finish = async () => {
    const current = session;
    if (!current) return;
    playing = false;
    busy = true;
    env.show({ phase: { kind: 'checking' } });
    try {
      const result = await env.finish(current.id, tapTimes.slice());
      if (!result.qualified) {
        env.haptics.error();
        env.show({ phase: { kind: 'missed', taps: result.taps, attemptsLeft: result.attemptsLeft } });
      } else if (env.quest) {
        env.haptics.success();
        env.questDone();
        env.show({ phase: { kind: 'questDone' } });
      } else {
        wonRound = true;
        await claim(current);
      }
    } catch (error) {
      fail(error);
    } finally {
      busy = false;
    }
  };

  const play = (lengthMs: number) => {
    env.haptics.success();
    const startedAt = env.now();
    clock = { startedAt, lengthMs };
    playing = true;
    const end = startedAt + lengthMs;
    const remaining = () => Math.max(0, end - env.now());
    env.show({ phase: { kind: 'playing' }, remainingMs: remaining() });
    let stopClock: Cancel = () => {};
    const tick = () => {
      const left = remaining();
      env.show({ remainingMs: left });
      if (left > 0) return;
      stopClock();
      schedule(env.after(FINISH_DELAY_MS, () => void finish()));
    };
    if (remaining() === 0) tick();
    else {
      stopClock = env.every(CLOCK_MS, tick);
      schedule(stopClock);
    }
  };

  return {
    start() {
      if (disposed || busy) return;
      cancelAll();
      attempt += 1;
      const mine = attempt;
      // A new round drops a won round that was never claimed.
      session = null;
      wonRound = false;
      tapTimes = [];
      clock = null;
      playing = false;
      env.show({ phase: { kind: 'countdown', n: 3 }, taps: 0, message: null, unclaimedRound: false });
      env.haptics.tap();

      let answer: TapRushSession | null = null;
      let waited = false;
      const begin = () => {
        if (answer && waited && mine === attempt && !disposed) {
          session = answer;
          play(answer.seconds * 1000);
        }
      };
      for (const [ms, n] of [[1_000, 2], [2_000, 1]] as const) {
        schedule(
          env.after(ms, () => {
            env.haptics.tap();
            env.show({ phase: { kind: 'countdown', n } });
          }),
        );
      }
      schedule(
        env.after(COUNTDOWN_MS, () => {
          waited = true;
          begin();
        }),
      );
      env.start().then(
        ({ session: started }) => {
          answer = started;
          begin();
        },
        (error: unknown) => {
          if (mine !== attempt || disposed) return;
          cancelAll();
          fail(error);
        },
      );
    },

    press() {
      if (!playing || !clock) return;
      const t = Math.round(env.now() - clock.startedAt);
      if (t > clock.lengthMs) return;
      tapTimes.push(t);
      env.show({ taps: tapTimes.length });
      env.haptics.tap();
    },

    claimAgain() {
      if (busy || !session || !wonRound) return;
      const current = session;
      busy = true;
      void claim(current).finally(() => {
        busy = false;
      });
    },

    dispose() {
      disposed = true;
      playing = false;
      cancelAll();
    },
  };
}
