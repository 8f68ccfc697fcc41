/*
 * Renders the funding panel for one campaign as one of three cards, picked by the phase that
 * `useFundingFlow` reports. The component keeps no state of its own: each render reads the flow's
 * state, and the buttons call back into the flow to review, approve, cancel, verify or give up.
 * The idle card leads to the review card, which lists what the transaction does and costs, and the
 * done card replaces both. Small presentational helpers draw the rows, and `fundingCosts` and
 * `fundingNetwork` produce the review's figures and network name.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import type { CampaignValues } from '@/api';
import { shortAddress } from '@/data/labels';
import { campaignRoute, eligibilityRoute } from '@/data/routes';
import { PRODUCT_COPY } from '@/domain';
import { reviewSol } from '@/domain/amounts';
import { Button, Card, Icon, Notice, Row, T, color, radius, space, type IconName } from '@/ui';

import { FUNDING_FEE_ESTIMATE_LAMPORTS, useFundingFlow } from './fundingFlow';

/**
 * `amountLabel` arrives already formatted and goes into the idle and review sentences unchanged,
 * so the amount reads the same in both.
 */
export type FundCampaignProps = { campaign: CampaignValues; amountLabel: string };

/** "Solana" on mainnet; any other cluster is named as a test network. */
export function fundingNetwork(cluster: string): string {
  // The match is exact: `devnet` gives "Solana devnet (test)", and only `mainnet-beta` gives plain
  // "Solana".
  return cluster === 'mainnet-beta' ? 'Solana' : `Solana ${cluster} (test)`;
}

/** The review's three SOL figures: the deposit, the fee estimate and their sum. */
export function fundingCosts(rentLamports: bigint | null) {
  // With no rent figure the deposit counts as zero, so the total equals the fee estimate alone.
  const deposit = rentLamports ?? 0n;
  // The sum is taken in bigint lamports and formatted afterwards, so the total is never built from
  // two already formatted figures.
  return {
    deposit: reviewSol(deposit),
    fee: reviewSol(FUNDING_FEE_ESTIMATE_LAMPORTS),
    total: reviewSol(deposit + FUNDING_FEE_ESTIMATE_LAMPORTS),
  };
}

function Disc({ icon }: { icon: IconName }) {
  // The radius of 18 is half of the 36 side, which makes the square a circle; change them
  // together.
  return (
    <View
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        backgroundColor: color.limeSoft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={18} stroke={color.lime} />
    </View>
  );
}

/** One thing the funding transaction does. */
function Point({ icon, title, body }: { icon: IconName; title: string; body: string }) {
  // Top alignment keeps the disc beside the title when the body wraps, and `flex: 1` gives the
  // text the width left over so that it can wrap.
  return (
    <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
      <Disc icon={icon} />
      <View style={{ flex: 1, gap: 2 }}>
        <T variant="bodyStrong">{title}</T>
        <T variant="label">{body}</T>
      </View>
    </Row>
  );
}

/**
 * `bold` strengthens the label only; the value keeps the `numeric` variant either way.
 */
function CostLine({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <Row style={{ justifyContent: 'space-between' }}>
      <T variant={bold ? 'bodyStrong' : 'label'}>{label}</T>
      <T variant="numeric">{value}</T>
    </Row>
  );
}

/**
 * Shown inside the review card while the flow reports `stuck`. The button only calls `onTryAgain`,
 * which `FundCampaign` wires to `flow.giveUp`.
 */
function StuckCard({ cluster, creatorWallet, onTryAgain }: { cluster: string; creatorWallet: string; onTryAgain: () => void }) {
  return (
    <Card tone="danger" testID="funding-stuck" style={{ gap: space.sm }}>
      <T variant="heading">Your wallet didn’t open</T>
      <T>
        {cluster === 'mainnet-beta'
          ? 'Open your wallet app once, then come back and try again.'
          : 'This drop is on devnet. In Phantom: Settings → Developer Settings → turn on Testnet Mode and choose Solana Devnet. In Solflare: switch the network to Devnet.'}
      </T>
      <T>
        If you have several wallets, Android may be sending Tavro to the wrong one: Settings → Apps → that wallet → Open by
        default → Clear defaults.
      </T>
      <T>{`Use the wallet that holds ${shortAddress(creatorWallet)} — it created this drop.`}</T>
      <Button variant="secondary" size="md" icon="refresh" onPress={onTryAgain}>
        Try again
      </Button>
    </Card>
  );
}

/**
 * Shared by the idle and review cards, so the panel keeps its border and spacing as it moves
 * between them.
 */
const edged = { borderColor: color.limeLine, gap: space.md } as const;

/** The creator's panel that funds a draft or an awaiting-funding drop with one approval in the wallet app. */
export function FundCampaign({ campaign, amountLabel }: FundCampaignProps) {
  const router = useRouter();
  // Both hooks run before the early returns below, because React needs the same hook order on
  // every render.
  const flow = useFundingFlow(campaign.id, campaign.creatorWallet);
  const { phase, prepared, message, eligibility, signature, stuck, verifying } = flow.state;

  // The signature may be absent here; the card then leaves out the transaction line and still
  // reports success.
  if (phase === 'done') {
    return (
      <Card tone="lime" testID="funding-done" style={{ gap: space.sm }}>
        <Row gap={space.sm}>
          <Icon name="check" size={18} stroke={color.lime} />
          <T variant="heading">Funded — your campaign is live</T>
        </Row>
        <T>{PRODUCT_COPY.treasuryStatement}</T>
        <T variant="caption">
          Your wallet app still counts this stock in its total: it sits in a campaign account your wallet owns. It goes
          down as people claim. Home shows it as “in your drops”.
        </T>
        {signature ? <T variant="caption">{`Transaction ${shortAddress(signature, 8, 8)}`}</T> : null}
      </Card>
    );
  }

  // `preparing` stays on this card so that "Review funding" can show its spinner in place. "Check
  // again" depends on the campaign's status rather than the phase, and has its own `verifying`
  // spinner.
  if (phase === 'idle' || phase === 'preparing') {
    return (
      <Card testID="funding-panel" style={edged}>
        <Disc icon="bolt" />
        <T variant="heading">Fund & go live</T>
        <T>{`Move ${amountLabel} into a campaign account you own and approve Tavro to distribute exactly that.`}</T>
        <Notice message={message} testID="funding-message" />
        {eligibility ? (
          <Button
            variant="secondary"
            size="md"
            icon="shield"
            onPress={() => router.push(eligibilityRoute(campaignRoute(campaign.id)))}
          >
            Confirm eligibility
          </Button>
        ) : null}
        <Button iconRight="arrowRight" loading={phase === 'preparing'} onPress={flow.review}>
          Review funding
        </Button>
        {campaign.status === 'AWAITING_FUNDING' ? (
          <Button variant="secondary" size="md" icon="refresh" loading={verifying} onPress={flow.verify}>
            Check again
          </Button>
        ) : null}
      </Card>
    );
  }

  // Every phase other than done, idle and preparing reaches this point.
  const costs = fundingCosts(prepared?.rentLamports ?? null);
  // The approve button works only in `review`, which blocks a second press while a signature or
  // submission is under way. Its label tests `review`, then `signing`, and any other phase reads
  // as confirming. Cancel also disappears after `review`, so from then on the card's only way back
  // is the stuck card's "Try again".
  return (
    <Card testID="funding-review" style={edged}>
      <View style={{ gap: space.xs }}>
        <T variant="overline">One approval</T>
        <T variant="title">Approve in your wallet</T>
        <T>Your wallet will show one transaction that does exactly this:</T>
      </View>
      <Point icon="layers" title="Creates your campaign account" body={`${costs.deposit} SOL deposit, returned when you close the campaign.`} />
      <Point icon="arrowRight" title={`Moves ${amountLabel} into it`} body="It stays in an account you own." />
      <Point icon="shield" title={`Lets Tavro hand out up to exactly ${amountLabel}`} body="Never more. You can revoke any time." />
      <View testID="funding-costs" style={{ backgroundColor: color.surface2, borderRadius: radius.md, padding: space.md, gap: space.sm }}>
        <CostLine label="Account deposit (refundable)" value={`${costs.deposit} SOL`} />
        <CostLine label="Network fee (about)" value={`${costs.fee} SOL`} />
        <CostLine label="Paid from your wallet" value={`≈ ${costs.total} SOL`} bold />
        <T variant="caption">{`Network: ${fundingNetwork(campaign.cluster)}. Your wallet app may not show the fee on devnet.`}</T>
      </View>
      <Notice message={message} testID="funding-message" />
      {stuck ? <StuckCard cluster={campaign.cluster} creatorWallet={campaign.creatorWallet} onTryAgain={flow.giveUp} /> : null}
      <Button
        icon="wallet"
        disabled={phase !== 'review'}
        loading={phase === 'submitting'}
        onPress={flow.approve}
      >
        {phase === 'review' ? 'Open wallet to approve' : phase === 'signing' ? 'Waiting for your wallet…' : 'Confirming on Solana…'}
      </Button>
      {phase === 'review' ? (
        <Button variant="ghost" size="md" onPress={flow.cancel}>
          Cancel
        </Button>
      ) : null}
    </Card>
  );
}
