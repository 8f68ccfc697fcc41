/*
 * Shows one campaign, opened by the route's `id` and optionally carrying a referral code.
 * CampaignScreen reads the parameters and the drop, then hands loaded values to CampaignBody, or
 * shows a failure or loading view. The body gathers session, account, club, asset and feature data
 * and passes plain facts to `campaignBlocks`, which answers with an ordered list of block names. A
 * local `render` function turns each name into its element, so which blocks appear and in what
 * order is decided outside the JSX.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Fragment, type ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import type { CampaignValues } from '@/api';
import { useAssetMap } from '@/data/assets';
import { useClub } from '@/data/clubs';
import { errorText, isNotFound } from '@/data/errorText';
import { useFeatureValues } from '@/data/features';
import { amountLabel } from '@/data/labels';
import { campaignLink } from '@/data/links';
import { campaignRoute, emailLoginRoute, startRoute } from '@/data/routes';
import { useMe } from '@/data/me';
import { useBackOr } from '@/data/navigation';
import { usePullToRefresh } from '@/data/refresh';
import { useSession } from '@/data/session';
import { useShare } from '@/data/share';
import { Button, Loading, NavBar, Notice, Screen, T, color } from '@/ui';

import { BoostCampaign } from '../funding/BoostCampaign';
import { CampaignClubBlock } from './CampaignClubBlock';
import { CampaignHeader } from './CampaignHeader';
import { ClaimPanel } from './ClaimPanel';
import { CloseCampaign } from '../funding/CloseCampaign';
import { DetailsCard } from './DetailsCard';
import { EventQrCard } from '../event/EventQrCard';
import { FundCampaign } from '../funding/FundCampaign';
import { NotLiveYetCard } from './NotLiveYetCard';
import { PausedCard } from './PausedCard';
import { ProgressCard } from './ProgressCard';
import { QuestPanel } from '../quest/QuestPanel';
import { ShareCard, campaignShareText } from './ShareCard';
import { campaignBlocks, hasCheckinCondition, readReferralCode, type CampaignBlock } from './campaignBlocks';
import { useCampaign, useRefreshCampaign } from './campaignQuery';
import { campaignCounters } from './claims';
import { LiveRoom, SquadPanel } from './slots';

/** A route parameter as one text; a repeated one counts as none. */
function single(value: string | string[] | undefined): string | undefined {
  // An empty `id=` becomes undefined too, and `?id=a&id=b` arrives as an array and is dropped
  // rather than reduced to its first entry.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Stands in for the whole screen when no drop could be loaded. A not-found error gets fixed
 * wording about the link, and other errors go through `errorText`. "Go home" replaces the route,
 * so the failed screen is not left behind in the history.
 */
function CampaignFailure({ error }: { error: Error }) {
  const router = useRouter();
  const back = useBackOr(startRoute());
  const missing = isNotFound(error);
  return (
    <Screen testID="campaign-failure">
      <NavBar onBack={back} />
      <T variant="display" accessibilityRole="header">
        {missing ? 'Campaign not found' : 'Something went wrong'}
      </T>
      <Notice message={missing ? 'This link doesn’t match a Tavro campaign.' : errorText(error, '', { sentence: true })} />
      <Button variant="secondary" icon="home" onPress={() => router.replace(startRoute())} testID="go-home">
        Go home
      </Button>
    </Screen>
  );
}

/**
 * The order of the checks matters: data first, then error, then loading. The failure view is
 * therefore reached only when there is no drop to show, and the loading view only when there is
 * neither data nor an error.
 */
export function CampaignScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; ref?: string | string[] }>();
  const id = single(params.id);
  // A code that reaches this screen any way (link, scheme, a `next` route) passes the same check.
  const referralCode = readReferralCode(params.ref);
  const campaign = useCampaign(id);

  // A failed refetch keeps showing the drop already on screen.
  if (campaign.data) {
    return <CampaignBody values={campaign.data} referralCode={referralCode} />;
  }
  if (campaign.error) return <CampaignFailure error={campaign.error} />;
  return <Loading label="Opening campaign…" />;
}

type BodyProps = { values: CampaignValues; referralCode: string | undefined };

/**
 * Kept apart from CampaignScreen so that its hooks run only once `values` exists. Moved up into
 * the screen, they would have to run before the early returns and cope with a missing drop.
 */
function CampaignBody({ values, referralCode }: BodyProps) {
  const router = useRouter();
  const back = useBackOr(startRoute());
  const { signedIn } = useSession();
  const me = useMe();
  const features = useFeatureValues();
  // A refusal (not a member) is an answer here, not something to ask again.
  const club = useClub(values.clubId, { retry: false, enabled: signedIn });
  // Can be undefined, as when the mint is not in the map. The blocks below receive it as it is.
  const asset = useAssetMap().get(values.mint);

  // Only a loaded account of the person signed in now can make them the creator.
  const creator = signedIn && (me.data?.verifiedCreatorWallets ?? []).includes(values.creatorWallet);
  const clubRecord = club.data;
  // Null when there is nothing to count per claim. That one value both feeds `perClaimPositive`
  // below and guards the progress card in `render`.
  const progress = campaignCounters(values);
  const link = campaignLink(values.id);
  // The bar's "Share" and the card's "Share link" are one action; each shows its notice in its own place.
  const navShare = useShare();
  const cardShare = useShare();
  // Built from the drop's id alone, so a referral code the viewer arrived with is not passed on by
  // either share button.
  const shareText = campaignShareText(values.xstockSymbol, link);
  // The close panel's "still there" message asks for a pull to refresh: it reads the drop again.
  const { refreshing, onRefresh } = usePullToRefresh(useRefreshCampaign(values.id));

  // Unloaded data must not read as a firm answer. `clubJoined` has three values: true or false
  // from the club record, and null while there is no record, so "unknown" stays apart from "not a
  // member". Boost needs an explicit true, so missing feature values leave it off. `creator` is
  // likewise false until the account has loaded.
  const blocks = campaignBlocks({
    creator,
    signedIn,
    status: values.status,
    type: values.type,
    hasClub: values.clubId !== null,
    membersOnly: values.membersOnly,
    clubJoined: clubRecord ? clubRecord.joined : null,
    hasTapRush: values.tapRush !== null,
    hasCheckin: hasCheckinCondition(values.requirements),
    perClaimPositive: progress !== null,
    boostEnabled: features.data?.boost.enabled === true,
  });

  // Decides nothing about visibility except for the two null guards on progress and boost. A new
  // block name needs a case here as well as a place in `campaignBlocks`.
  const render = (block: CampaignBlock): ReactNode => {
    switch (block) {
      case 'fund':
        // The label covers the drop's whole allowance, not the amount of a single claim.
        return <FundCampaign campaign={values} amountLabel={amountLabel(asset, values.allowanceRaw, values.xstockSymbol)} />;
      case 'notLiveYet':
        return <NotLiveYetCard />;
      case 'liveRoom':
        return <LiveRoom campaign={values} />;
      case 'membersOnlyCard':
      case 'clubRow':
        // Two block names share this component. `gate` is true just for the members-only card,
        // which is how the component tells them apart.
        return (
          <CampaignClubBlock
            clubId={values.clubId ?? ''}
            club={clubRecord}
            membersOnly={values.membersOnly}
            gate={block === 'membersOnlyCard'}
          />
        );
      case 'quest':
        return <QuestPanel campaign={values} asset={asset} />;
      case 'claim':
        // The claim panel is the one block that receives the referral code.
        return <ClaimPanel campaign={values} asset={asset} referralCode={referralCode} />;
      case 'squad':
        return <SquadPanel campaign={values} />;
      case 'eventQr':
        return <EventQrCard campaignId={values.id} />;
      case 'paused':
        return <PausedCard campaign={values} />;
      case 'progress':
        // The null check also narrows the type for the two counters. The boost case below uses the
        // same pattern for its feature values.
        return progress ? <ProgressCard campaign={values} claimed={progress.claimed} max={progress.max} /> : null;
      case 'boost':
        return features.data ? <BoostCampaign campaign={values} boost={features.data.boost} /> : null;
      case 'close':
        return <CloseCampaign campaign={values} asset={asset} />;
      case 'share':
        // `void` drops the promise on purpose; what came of the share is shown through
        // `cardShare.notice`.
        return <ShareCard link={link} onShare={() => void cardShare.share(shareText)} notice={cardShare.notice} />;
      case 'details':
        return <DetailsCard campaign={values} />;
      case 'signIn':
        return (
          <Button
            icon="mail"
            // Sign-in comes back to the drop itself; the referral code is not carried.
            onPress={() => router.push(emailLoginRoute(campaignRoute(values.id)))}
            testID="sign-in-to-take-part"
          >
            Sign in to take part
          </Button>
        );
    }
  };

  // Each block's name is its React key, so `campaignBlocks` must not list a name twice. With
  // stable keys a block keeps its state, such as a half-finished form, when others appear or
  // vanish around it.
  return (
    <Screen
      testID="campaign-screen"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color.text} />}
    >
      <NavBar
        onBack={back}
        right={
          <Button size="sm" variant="secondary" icon="share" onPress={() => void navShare.share(shareText)} testID="nav-share">
            Share
          </Button>
        }
      />
      <Notice tone="info" message={navShare.notice} testID="nav-share-notice" />
      <CampaignHeader campaign={values} asset={asset} />
      {blocks.map((block) => (
        <Fragment key={block}>{render(block)}</Fragment>
      ))}
    </Screen>
  );
}
