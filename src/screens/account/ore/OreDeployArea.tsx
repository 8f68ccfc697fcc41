/*
 * Shows one of three views for deploying: a notice that it is off, a card for picking squares and
 * an amount, or a card for reviewing and approving. OreDeployArea chooses by whether deploying is
 * open, then by the flow's stage and whether a review is held. The cards keep no state; they draw
 * what the flow reports and call its methods, and the next state brings the next view. A normal
 * deploy runs from picking through flow.review to the ticked box and flow.approve, then back to
 * picking.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { OreDeployReviewValues } from '@/api';
import { shortAddress } from '@/data/labels';
import { emailLoginRoute } from '@/data/routes';
import { exactSol } from '@/domain';
import { Button, Card, Chip, Notice, T, TickBox, color, radius, space } from '@/ui';

import type { OreFlow, OreScreenState } from './oreFlow';
import { amountChips, isBusy, selectionLine, squareNumbers, type OreDerived } from './oreRules';

export const ORE_OFF_TEXT =
  'Deploying from Tavro isn’t switched on yet. You can watch the live board and verify deploys you made with your own wallet.';

/**
 * The whole set is needed to choose a view. Each card takes it with Omit, so the picking card
 * isn't handed walletStuck and the review card isn't handed signedIn.
 */
type AreaProps = {
  derived: OreDerived;
  state: OreScreenState;
  flow: OreFlow;
  signedIn: boolean;
  walletStuck: boolean;
};

/**
 * Both texts are passed on as they are, so what an unset one looks like is up to Notice.
 */
function Messages({ state }: { state: OreScreenState }) {
  return (
    <>
      <Notice tone="info" message={state.info} testID="ore-info" />
      <Notice message={state.error} testID="ore-error" />
    </>
  );
}

/** The deploy flow's place on the board screen: switched off, picking, or reviewing; a poll leaves it be. */
export const OreDeployArea = memo(function OreDeployArea({ derived, state, flow, signedIn, walletStuck }: AreaProps) {
  // Comes before the stage check, so a review still held in the state is not offered once
  // deploying closes. The error notice stays because a pasted signature can be verified while
  // deploying is closed, and a failure there lands in the same state.error.
  if (!derived.open) {
    return (
      <View style={{ gap: space.md }} testID="ore-deploy-off">
        <Notice tone="info" message={ORE_OFF_TEXT} />
        <Notice message={state.error} testID="ore-error" />
      </View>
    );
  }
  // The review card stays up through signing and submitting, so the details being approved remain
  // in view while the wallet and the network work. The preparing stage is not among these: it
  // belongs to the picking card, whose button shows the loading.
  const reviewing = state.stage === 'review' || state.stage === 'signing' || state.stage === 'submitting';
  // The stage alone doesn't tell the type checker that a review is present; this test does, and
  // without one the picking card is shown.
  if (reviewing && state.review) {
    return <ReviewCard review={state.review} derived={derived} state={state} flow={flow} walletStuck={walletStuck} />;
  }
  return <DeployCard derived={derived} state={state} flow={flow} signedIn={signedIn} />;
});

function DeployCard({ derived, state, flow, signedIn }: Omit<AreaProps, 'walletStuck'>) {
  const router = useRouter();
  const chips = amountChips(derived.cap);
  // Gives an amount before any chip was tapped: with a cap of 3,000 lamports it is 1,500, the
  // first chip, which then shows as selected. Amounts are bigints, so comparing a chip with ===
  // goes by value.
  const amount = flow.amount();
  // All four conditions must hold. Square 6 picked, 1,500 lamports, an idle stage and the MINING
  // phase enable the button; the same picks in the BETWEEN phase don't. A signed-out person can
  // still pick, but gets the sign-in button in its place.
  const canReview = state.selected.length > 0 && amount !== null && !isBusy(state.stage) && derived.phase !== 'BETWEEN';
  return (
    <Card testID="ore-deploy-card" style={{ gap: space.md }}>
      <T variant="heading" accessibilityRole="header">
        Deploy
      </T>
      <T variant="bodyStrong" testID="ore-selection">
        {selectionLine(state.selected, derived.limit)}
      </T>
      <T variant="overline">SOL per square</T>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {chips.map((chip) => (
          <Chip
            key={chip.toString()}
            label={`${exactSol(chip)} SOL`}
            selected={chip === amount}
            onPress={() => flow.chooseAmount(chip)}
            testID={`ore-chip-${chip}`}
          />
        ))}
      </View>
      {derived.cap !== null ? <T variant="caption">{`Tavro caps deploys at ${exactSol(derived.cap)} SOL per square.`}</T> : null}
      <Messages state={state} />
      {signedIn ? (
        <Button
          icon="target"
          disabled={!canReview}
          loading={state.stage === 'preparing'}
          accessibilityLabel="Review deploy"
          onPress={() => void flow.review()}
          testID="ore-review"
        >
          Review deploy
        </Button>
      ) : (
        // The sign-in screen comes back to no route of its own here: "/ore" is not among the routes it follows.
        <Button icon="mail" onPress={() => router.push(emailLoginRoute())} testID="ore-sign-in">
          Sign in to deploy
        </Button>
      )}
    </Card>
  );
}

/**
 * The label is also part of the test id, so rewording a label changes the id that tests look for.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space.md }}>
      <T variant="label">{label}</T>
      <T variant="bodyStrong" style={{ flexShrink: 1, textAlign: 'right' }} testID={`ore-detail-${label}`}>
        {value}
      </T>
    </View>
  );
}

/**
 * Holds no tick of its own: the flow owns it, which lets a changed review clear the box. The label
 * is the risk text that came with the review.
 */
function RiskCheckbox({ checked, label, onToggle }: { checked: boolean; label: string; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web build reads the checked state from the aria attribute only.
      aria-checked={checked}
      onPress={onToggle}
      testID="ore-risk"
      style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space.md }}
    >
      <TickBox on={checked} size={22} />
      <T variant="label" style={{ flex: 1 }}>
        {label}
      </T>
    </Pressable>
  );
}

type ReviewProps = Omit<AreaProps, 'signedIn'> & { review: OreDeployReviewValues };

/**
 * Draws the figures of the prepared review and not the current picks, which may have moved on
 * since. Miner rent and the checkpoint fee appear when they aren't zero. The total is taken as the
 * review gives it and is not added up here.
 */
function ReviewCard({ review, derived, state, flow, walletStuck }: ReviewProps) {
  // Locks approving, reviewing again and changing the picks while a step runs. The "try again"
  // button is left out on purpose of use: it has to work during signing, when the wallet hasn't
  // answered.
  const busy = isBusy(state.stage);
  const { cost } = review;
  // True once the board has moved past the reviewed round, for example a review for 4211 with the
  // board at 4212. The approve button then gives way to one that prepares a new review from the
  // same squares.
  const ended = flow.roundEnded();
  return (
    <Card testID="ore-review-card" style={{ gap: space.md, borderColor: color.limeLine, borderRadius: radius.lg }}>
      <T variant="overline">{`Review · round #${review.roundId}`}</T>
      <T variant="title">{`Deploy ${exactSol(cost.stake)} SOL`}</T>
      <View style={{ gap: space.sm }}>
        <Detail label="Squares" value={squareNumbers(review.squares)} />
        <Detail label="Per square" value={`${exactSol(review.lamportsPerSquare)} SOL`} />
        {cost.minerRent !== 0n ? <Detail label="Miner account (first deploy)" value={`${exactSol(cost.minerRent)} SOL rent`} /> : null}
        {cost.checkpointFee !== 0n ? <Detail label="ORE checkpoint fee" value={`${exactSol(cost.checkpointFee)} SOL`} /> : null}
        <Detail label="Network fee" value={`≈ ${exactSol(cost.networkFee)} SOL`} />
        <Detail label="Total from your wallet" value={`up to ${exactSol(cost.total)} SOL`} />
        <Detail label="Wallet" value={shortAddress(review.wallet, 6, 6)} />
        <Detail label="Network" value={review.network} />
      </View>
      {review.includesCheckpoint ? (
        <T variant="caption">Includes settling your previous ORE round first, as the protocol requires.</T>
      ) : null}
      <RiskCheckbox checked={state.acknowledged} label={review.risk} onToggle={flow.toggleAcknowledged} />
      <Messages state={state} />
      {walletStuck ? (
        <Button variant="ghost" size="sm" onPress={flow.tryAgain} testID="ore-try-again">
          Wallet didn’t open — try again
        </Button>
      ) : null}
      {ended ? (
        <>
          <Notice tone="warn" message={`Round #${review.roundId} ended. Your squares are still selected.`} testID="ore-round-ended" />
          <Button icon="refresh" disabled={busy} onPress={() => void flow.review()} testID="ore-review-again">
            {`Review again for round #${derived.boardRound}`}
          </Button>
        </>
      ) : (
        <Button
          icon="wallet"
          disabled={!state.acknowledged || busy}
          loading={state.stage === 'signing' || state.stage === 'submitting'}
          keepLabel
          accessibilityLabel={state.stage === 'submitting' ? 'Verifying on Solana…' : 'Approve in wallet'}
          onPress={() => void flow.approve()}
          testID="ore-approve"
        >
          {state.stage === 'submitting' ? 'Verifying on Solana…' : 'Approve in wallet'}
        </Button>
      )}
      <Button variant="ghost" size="sm" disabled={busy} onPress={flow.changeSelection} testID="ore-change">
        Change squares or amount
      </Button>
    </Card>
  );
}
