/*
 * Runs the builder on one set of choices per row and compares the whole result, the order of the
 * actions included.
 */
import type { ConditionGroup } from '@/api';
import type { VerifierType } from '@/domain';

import { NOTHING_REQUIRED, X_TEXT_ERROR, buildQuestRequirements, type QuestChoices } from './buildQuestRequirements';

/**
 * A base with everything off, so that each row names only the choices it is about.
 */
const none: QuestChoices = {
  seeker: false,
  skrRule: 'off',
  skrMin: '',
  oreRule: 'off',
  oreMin: '',
  tapRush: false,
  oreMining: false,
  checkIn: false,
  postOnX: false,
  xText: '',
};

/**
 * Builds the expected group: each action stands in a group of its own, with mode ALL and one
 * condition.
 */
const action = (verifier: VerifierType, extra: object = {}): ConditionGroup => ({ mode: 'ALL', conditions: [{ verifier, ...extra }] });

// The text limits count after trimming, so " a " is one character and refused, while spaces alone
// count as no text. In the last row the zero minimum ends the build although Tap Rush is on, so no
// partial requirements come back.
test.each<[string, Partial<QuestChoices>, ReturnType<typeof buildQuestRequirements>]>([
  ['nothing chosen', {}, { ok: false, error: NOTHING_REQUIRED }],
  [
    'every action, in the order Tap Rush, ORE mining, check-in, X',
    { postOnX: true, checkIn: true, oreMining: true, tapRush: true, xText: '  #Tavro ' },
    {
      ok: true,
      requirements: {
        eligibility: [],
        actions: [action('TAP_RUSH'), action('ORE_ACTIVITY'), action('QR_CHECKIN'), action('X_QUEST', { mustInclude: '#Tavro' })],
      },
    },
  ],
  ['a required text of spaces only carries no mustInclude', { postOnX: true, xText: '   ' }, {
    ok: true,
    requirements: { eligibility: [], actions: [action('X_QUEST')] },
  }],
  ['a required text of one character is refused', { postOnX: true, xText: ' a ' }, { ok: false, error: X_TEXT_ERROR }],
  ['a required text of 61 characters is refused', { postOnX: true, xText: 'x'.repeat(61) }, { ok: false, error: X_TEXT_ERROR }],
  ['the X text is not read while post on X is off', { checkIn: true, xText: 'a' }, {
    ok: true,
    requirements: { eligibility: [], actions: [action('QR_CHECKIN')] },
  }],
  ['eligibility alone is enough', { seeker: true }, {
    ok: true,
    requirements: { eligibility: [action('SEEKER_SGT')], actions: [] },
  }],
  ['a wrong minimum ends the builder with its error', { skrRule: 'hold', skrMin: '0', tapRush: true }, {
    ok: false,
    error: 'enter a SKR minimum above zero',
  }],
])('%s', (_name, choices, result) => {
  expect(buildQuestRequirements({ ...none, ...choices })).toEqual(result);
});
