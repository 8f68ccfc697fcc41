import { Hono } from 'hono';

import type { OreBoard, OreMe } from '@/api/records';

import { type AppEnv, authUser, stateOf } from '../state';

const routes = new Hono<AppEnv>();

const ROUND_SECONDS = 60;

/** The live board; public. The countdown runs in a repeating minute so the board looks alive. */
routes.get('/v1/ore/board', (c) => {
  const board = stateOf(c).oreBoard;
  const secondsLeftEstimate =
    board.phase === 'MINING' ? ROUND_SECONDS - (Math.floor(Date.now() / 1000) % ROUND_SECONDS) : 0;
  const answer: OreBoard = { ...board, secondsLeftEstimate };
  return c.json(answer);
});

routes.get('/v1/ore/me', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const me: OreMe = state.oreMe.get(user.id) ?? {
    roundId: state.oreBoard.roundId,
    squaresThisRound: [],
    minerMark: false,
    recent: [],
  };
  return c.json(me);
});

export default routes;
