/*
 * Draws the close panel and, after a successful close, a card naming what came back with a link to
 * the transaction. useCloseFlow supplies the state, the remaining amount and a single press
 * handler, which serves both the first press and "Try again". The component itself just maps phase
 * and stuck to texts and button states.
 */
import { Linking } from 'react-native';

import type { CampaignValues, DozadAsset } from '@/api';
import { explorerTxUrl } from '@/data/links';
import { Button, Card, Icon, Notice, Row, T, color, space } from '@/ui';

import { useCloseFlow } from './closeFlow';

/**
 * The asset may be undefined; it is passed on to useCloseFlow and not read here.
 */
export type CloseCampaignProps = { campaign: CampaignValues; asset: DozadAsset | undefined };

/**
 * Any cluster but mainnet-beta gets the devnet advice, localnet included.
 */
function stuckText(cluster: string): string {
  return cluster === 'mainnet-beta'
    ? 'Your wallet didn’t open. Open your wallet app once, then try again.'
    : 'Your wallet didn’t open. This drop is on devnet: turn on Testnet Mode (Phantom) or switch to Devnet (Solflare), then try again.';
}

/**
 * Stuck is tested first because it can be set while the phase is still 'signing', where the label
 * would otherwise keep saying that it waits.
 */
function buttonLabel(phase: string, stuck: boolean): string {
  if (stuck) return 'Try again';
  return phase === 'signing' ? 'Waiting for your wallet…' : 'Close drop';
}

/** The creator's panel that ends a funded drop and takes the rest of the pool back in one approval. */
export function CloseCampaign({ campaign: drop, asset }: CloseCampaignProps) {
  const { state, remaining, press } = useCloseFlow(drop, asset);
  const { phase, message, stuck, outcome } = state;

  // Both are required: the phase selects the card, and the outcome holds the amount and signature
  // it prints.
  if (phase === 'done' && outcome) {
    return (
      <Card tone="lime" testID="close-done" style={{ gap: space.sm }}>
        <Row gap={space.sm}>
          <Icon name="check" size={18} stroke={color.lime} />
          <T variant="heading">Drop closed</T>
        </Row>
        <T>
          {`${outcome.returned} ${drop.xstockSymbol} is back in your wallet, Tavro's permission is removed and the account deposit was refunded.`}
        </T>
        <Button
          variant="secondary"
          size="sm"
          style={{ alignSelf: 'flex-start' }}
          onPress={() => void Linking.openURL(explorerTxUrl(outcome.signature, drop.cluster))}
        >
          View on explorer
        </Button>
      </Card>
    );
  }

  // Outside idle the button is disabled, except when stuck, so the person can get out: 'signing'
  // alone blocks it, 'signing' with stuck frees it. The spinner is left out while signing, as the
  // label already says who is being waited for.
  return (
    <Card testID="close-panel" style={{ gap: space.md }}>
      <Row gap={space.sm}>
        <Icon name="lock" size={18} stroke={color.text} />
        <T variant="heading">Close drop & get stock back</T>
      </Row>
      <T>{`Ends the drop, removes Tavro's permission and returns ${remaining} to your wallet in one approval.`}</T>
      <Notice message={message} testID="close-message" />
      {stuck ? <Notice tone="warn" message={stuckText(drop.cluster)} testID="close-stuck" /> : null}
      <Button
        variant="secondary"
        icon="wallet"
        loading={!stuck && (phase === 'preparing' || phase === 'submitting')}
        disabled={phase !== 'idle' && !stuck}
        onPress={press}
      >
        {buttonLabel(phase, stuck)}
      </Button>
    </Card>
  );
}
