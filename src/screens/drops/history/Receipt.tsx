/*
 * Finds one entry of the activity list by the id in the route and shows it as a card with its
 * actions. `Receipt` chooses between loading, the warning and the panel, and passes on the asset
 * and profile values. `ReceiptPanel` owns the ref to the card, the busy flags and the two message
 * texts. A press on share, post or save goes through that action's guard into `run`, which calls
 * the matching function with the card's ref and turns the outcome into a vibration or a text.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { DozadAsset, HistoryItemValues } from '@/api';
import { useAssetMap } from '@/data/assets';
import { errorText } from '@/data/errorText';
import { useHistory } from '@/data/history';
import { apiUrl, explorerTxUrl, openExternal } from '@/data/links';
import { useProfile } from '@/data/profile';
import { campaignRoute, historyRoute } from '@/data/routes';
import { useOnePress } from '@/data/onePress';
import { Button, Loading, NavBar, Notice, Screen, T, haptics, space } from '@/ui';

import { ReceiptCard } from './ReceiptCard';
import { TAVRO_X_HANDLE, readReceiptId } from './receipt';
import { postReceiptOnX, saveReceiptImage, shareReceiptImage } from './receiptActions';

/**
 * Shown whenever no entry was found and no request is running, which covers an unusable id, an id
 * the list lacks and a list that could not be loaded.
 */
const MISSING = 'This receipt isn’t available. Pull down on Activity to refresh.';

/** One entry of the activity list as its receipt card, to share, post or save. */
export function Receipt() {
  const router = useRouter();
  // The router gives an array when a parameter is repeated. That, an empty id or one of 257
  // characters reads as null, and the search below is then skipped.
  const id = readReceiptId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const history = useHistory();
  const assets = useAssetMap();
  const profile = useProfile().data?.profile;
  const item = id === null ? undefined : history.data?.find((entry) => entry.id === id);
  // With no screen to return to, the activity list takes this screen's place instead of being
  // stacked on top of it.
  const back = () => (router.canGoBack() ? router.back() : router.replace(historyRoute()));

  // A list older than its freshness is read again on opening (also its first load and retries count):
  // a receipt paid a moment ago is waited for before it is called missing.
  if (!item && history.isFetching) return <Loading label="Loading receipt…" />;

  // Must come after the loading check. The other way round, a stale list would show the warning
  // while the new one is still on its way.
  if (!item) {
    return (
      <Screen testID="screen-receipt">
        <NavBar title="Receipt" onBack={back} />
        <Notice tone="warn" message={MISSING} testID="receipt-missing" />
      </Screen>
    );
  }

  // The card does not wait for the profile or the asset: missing ones are passed as null or
  // undefined and filled in by a later render. An empty username becomes null as well.
  return (
    <Screen testID="screen-receipt">
      <NavBar title="Receipt" onBack={back} />
      <ReceiptPanel
        item={item}
        asset={item.mint ? assets.get(item.mint) : undefined}
        username={profile?.username || null}
        avatarUri={apiUrl(profile?.avatarUrl) ?? null}
        onOpenDrop={(campaignId) => router.push(campaignRoute(campaignId))}
      />
    </Screen>
  );
}

type PanelProps = {
  item: HistoryItemValues;
  asset: DozadAsset | undefined;
  username: string | null;
  avatarUri: string | null;
  onOpenDrop: (campaignId: string) => void;
};

/** The card and its actions; each action has its own guard and busy flag, so the others stay usable. */
function ReceiptPanel({ item, asset, username, avatarUri, onOpenDrop }: PanelProps) {
  // Filled by the card with its root view. The actions get the ref itself, not its current value,
  // so the view is looked up when they run.
  const cardRef = useRef<View>(null);
  // The busy flags disable a button only after the next render. These guards also stop presses
  // that come before it, and each action has its own so that one does not block another.
  const shareOnce = useOnePress();
  const postOnce = useOnePress();
  const saveOnce = useOnePress();
  const [sharing, setSharing] = useState(false);
  const [posting, setPosting] = useState(false);
  const [saving, setSaving] = useState(false);
  // Kept apart from the error because `run` clears only the error: "Saved to your photos." stays
  // while a later share starts or fails.
  const [info, setInfo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Receipt failures show their text without the error vibration; the last action to end sets the texts.
  const run = (setBusy: (busy: boolean) => void, action: () => Promise<void>, done: () => void, fallback: string) => {
    // Cleared at the start and not at the end, so an action that finishes late does not wipe an
    // error another one raised meanwhile.
    setError(null);
    setBusy(true);
    // A failed action becomes the error text and the chain still resolves, which is why the
    // buttons can ignore the promise. The busy flag is dropped in both cases, after the text is
    // set.
    return action()
      .then(done, (failure: unknown) => setError(errorText(failure, fallback)))
      .finally(() => setBusy(false));
  };

  const onShare = () =>
    shareOnce.run(() => run(setSharing, () => shareReceiptImage(cardRef), () => haptics.success(), 'Could not share the receipt.'));
  // No vibration here: the text tells the user what is left to do, since the caption travels by
  // the clipboard and has to be pasted by hand.
  const onPost = () =>
    postOnce.run(() =>
      run(
        setPosting,
        () => postReceiptOnX(cardRef, item, asset),
        () => setInfo(`Caption with ${TAVRO_X_HANDLE} copied — in X, long-press the text box and paste.`),
        'Could not open X.',
      ),
    );
  const onSave = () =>
    saveOnce.run(() =>
      run(
        setSaving,
        () => saveReceiptImage(cardRef),
        () => {
          haptics.success();
          setInfo('Saved to your photos.');
        },
        'Could not save the receipt.',
      ),
    );

  // Taken into constants so that the null checks in the markup still hold inside the `onPress`
  // functions, which run later.
  const { signature, campaignId } = item;
  return (
    <View style={{ gap: space.lg }}>
      <ReceiptCard ref={cardRef} item={item} asset={asset} username={username} avatarUri={avatarUri} />
      <Button icon="share" loading={sharing} onPress={() => void onShare()}>
        Share receipt
      </Button>
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Button variant="secondary" size="md" loading={posting} onPress={() => void onPost()} style={{ flex: 1 }}>
          Post on X
        </Button>
        <Button variant="secondary" size="md" icon="arrowRight" loading={saving} onPress={() => void onSave()} style={{ flex: 1 }}>
          Save image
        </Button>
      </View>
      {signature ? (
        <Button variant="secondary" size="md" onPress={() => openExternal(explorerTxUrl(signature, item.cluster))}>
          Explorer
        </Button>
      ) : null}
      {campaignId ? (
        <Button variant="ghost" size="md" onPress={() => onOpenDrop(campaignId)}>
          Open the drop
        </Button>
      ) : null}
      <Notice tone="info" message={info} testID="receipt-info" />
      <Notice message={error} testID="receipt-error" />
      <T variant="caption" align="center">
        {`“Post on X” shares this card as a picture and copies a caption that tags ${TAVRO_X_HANDLE}. “Save image” puts it in your photos.`}
      </T>
    </View>
  );
}
