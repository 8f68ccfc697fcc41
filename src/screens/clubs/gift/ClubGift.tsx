/*
 * Lets a club member send stock from their embedded wallet to another member, named by the route.
 * The wallet record gives the giftable assets, and the chosen one with the typed amount feeds
 * `onGift`. That hands the whole flow to the embedded sender: check, prepare, sign, submit, then
 * refresh. A successful answer fills `result`, which replaces the form with the done view; a
 * failure leaves `result` null, so the form stays with its notice.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import type { SettlementStatus } from '@/api';
import { useDozadWallet } from '@/data/dozadWallet';
import { useEmbeddedSend } from '@/data/embeddedSigner';
import { STOCK_GIFT_REFRESH, useClubGiftCalls } from '@/data/gifts';
import { explorerTxUrl, openExternal } from '@/data/links';
import { useNetwork } from '@/data/network';
import { clubRoute, dropsRoute } from '@/data/routes';
import { GiftDoneCard, StockGiftFields } from '@/screens/account/gift/StockGiftFields';
import { GIFT_FALLBACK, checkStockGift, giftFailed, giftableAssets, selectedAsset, stockGiftCluster } from '@/screens/account/gift/giftCore';
import { Button, EmptyState, NavBar, Notice, Screen, Skeleton, T } from '@/ui';

import { readParam } from '../club/clubLayout';

/**
 * What the done view needs from the submit answer. A null `cluster` means the answer named none,
 * and the explorer link then falls back on the network query.
 */
type GiftResult = { status: SettlementStatus; signature: string; cluster: string | null };

/** How the screen names the recipient: the name the caller passed, else "this member". */
function giftDisplayName(name: string | undefined): string {
  return name ?? 'this member';
}

/** "/club-gift?slug=…&to=…&name=…": a gift of stock from the stock wallet to a member of the club. */
export function ClubGift() {
  const router = useRouter();
  const params = useLocalSearchParams<{ slug?: string | string[]; to?: string | string[]; name?: string | string[] }>();
  // A missing `slug` or `to` becomes '', which `onGift` reports to the sender as not ready, so no
  // gift is prepared without a club and a recipient.
  const slug = readParam(params.slug) ?? '';
  const to = readParam(params.to) ?? '';
  const name = giftDisplayName(readParam(params.name));
  const sender = useEmbeddedSend();
  const wallet = useDozadWallet();
  const network = useNetwork();
  const calls = useClubGiftCalls(slug);

  const [chosenMint, setChosenMint] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [result, setResult] = useState<GiftResult | null>(null);

  // While the read is loading or after it has failed there is no data, so the record is null and
  // no asset can be selected.
  const record = wallet.data ?? null;
  const assets = giftableAssets(record);
  // Worked out on each render from the current assets, so the state holds just the chosen mint and
  // never an outdated balance. Until the user picks one, `chosenMint` is null.
  const asset = selectedAsset(assets, chosenMint);

  // Without a previous screen, as when opened from a link, it goes to the club's own page.
  const back = () => (router.canGoBack() ? router.back() : router.replace(clubRoute(slug)));

  const onGift = () => {
    if (!asset) return;
    void sender.send({
      wallet: record,
      ready: slug !== '' && to !== '',
      // Turns the typed text into the raw amount that `prepare` receives, or refuses it with a
      // notice before any request.
      check: () => checkStockGift(asset, amount),
      // The raw amount travels as a string of smallest units: 1.5 of a stock with 8 decimals is
      // '150000000'.
      prepare: (raw) => calls.prepare({ to, asset: asset.mint, amountRaw: raw.toString() }),
      submit: calls.submit,
      failed: giftFailed,
      // Setting the result is what switches the screen to its done view.
      onSuccess: (answer) => setResult({ status: answer.gift.status, signature: answer.gift.signature, cluster: answer.cluster }),
      invalidate: STOCK_GIFT_REFRESH,
      fallback: GIFT_FALLBACK,
    });
  };

  // Stands after all the hooks, so they run in the same order whether the form or the done view is
  // shown.
  if (result) {
    // Every status but CONFIRMED is worded as pending here, so FAILED and EXPIRED have to be
    // caught by the sender's `failed` check before a result is set.
    const confirmed = result.status === 'CONFIRMED';
    return (
      <Screen testID="screen-club-gift">
        <NavBar title="Gift" />
        <GiftDoneCard
          pending={!confirmed}
          title={confirmed ? `Gift sent to ${name} ✓` : 'Still confirming…'}
          text={
            confirmed
              ? 'It’s in the club chat and in their Receipts & Activity.'
              : 'Solana hasn’t confirmed it yet. It shows in your Activity; it won’t appear in the chat until it’s confirmed.'
          }
        />
        <Button onPress={back}>Back to the chat</Button>
        <Button variant="ghost" onPress={() => openExternal(explorerTxUrl(result.signature, stockGiftCluster(result.cluster, network.data)))}>
          View on explorer
        </Button>
      </Screen>
    );
  }

  // Loading is tested before the missing asset; the other way round, "No stock to gift" would
  // flash up while the wallet is still being read.
  return (
    <Screen testID="screen-club-gift">
      <NavBar title={`Gift ${name}`} onBack={back} />
      {wallet.isLoading ? (
        <Skeleton height={120} testID="gift-loading" />
      ) : !asset ? (
        // A failed read leaves nothing to gift either.
        <EmptyState
          icon="gift"
          title="No stock to gift"
          body="You need stock in your Tavro wallet to gift it. Win a drop or receive some first."
          action="Find a drop"
          onAction={() => router.push(dropsRoute())}
        />
      ) : (
        <>
          <T variant="overline">Dozad</T>
          <StockGiftFields assets={assets} asset={asset} amount={amount} onChoose={setChosenMint} onAmount={setAmount} />
          <T variant="caption">
            {`Sent from your Tavro wallet to ${name}'s Tavro wallet. Tavro pays the network fee. You'll never see their wallet address, and it appears in the chat once Solana confirms it. Gifts can't be undone.`}
          </T>
          <Notice message={sender.notice} testID="gift-notice" />
          <Button icon="gift" onPress={onGift} loading={sender.busy} disabled={amount === ''} testID="gift-send">
            {`Gift ${amount === '' ? '0' : amount} ${asset.symbol}`}
          </Button>
        </>
      )}
    </Screen>
  );
}
