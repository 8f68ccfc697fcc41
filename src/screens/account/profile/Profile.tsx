/*
 * Gathers the signed-in person's data and lays out the profile tab as one list: the campaigns are
 * the rows, and everything else is a block in the header or footer. Query hooks supply the server
 * data, while local state holds what belongs to this screen, such as the progress of a check or a
 * sign-out. profileBlocks decides which blocks appear and in what order, and two switch functions
 * turn each name into a panel. Presses go to the flows in profileFlows, which receive their
 * dialogs, calls and state setters as arguments and report back through those setters.
 */
import { useRouter } from 'expo-router';
import { Fragment, useCallback, useState } from 'react';
import { FlatList, View } from 'react-native';

import type { Campaign } from '@/api';
import { useAssetMap } from '@/data/assets';
import { useMyCampaigns } from '@/data/campaigns';
import { useMyEligibility } from '@/data/eligibility';
import { FEATURES } from '@/data/features';
import { networkLabel } from '@/data/labels';
import { hostOf, openAppSettings } from '@/data/links';
import { useMe, useUnlinkCreatorWallet } from '@/data/me';
import { useNetwork } from '@/data/network';
import { useOnePress } from '@/data/onePress';
import { usePassport } from '@/data/passport';
import { useCheckSkrIdentity, useProfile } from '@/data/profile';
import { registerForPush, unregisterPush, type PushState } from '@/data/push';
import {
  campaignRoute,
  eligibilityRoute,
  historyRoute,
  howRoute,
  oreRoute,
  passportRoute,
  profileEditRoute,
  skrRoute,
  startRoute,
  walletLoginRoute,
  walletRoute,
} from '@/data/routes';
import { useSession } from '@/data/session';
import { SKR_OFFICIAL_STAKING_URL, openOfficialSkrStaking } from '@/data/skrStaking';
import { embeddedSolanaAddress, userEmail } from '@/data/user';
import { alert, confirm } from '@/platform/dialogs';
import { useLogin } from '@/platform/login';
import { useWallet } from '@/platform/wallet';
import { shareText } from '@/screens/drops/campaign/claims';
import { Button, Card, ListRow, Screen, SectionHeader, appearancePref, color, setAppearancePref, space, type AppearancePref } from '@/ui';

import { profileBlocks, type ProfileFooterBlock, type ProfileHeaderBlock } from './profileBlocks';
import { checkSkrName, chooseAppearance, signOut, toggleNotifications, unlinkWallet } from './profileFlows';
import { AppearanceCard, CampaignRow, ComingCard, IdentityCard, Section, SolanaIdentitySection, WalletsSection } from './ProfilePanels';
import { eligibilityText, passportSubtitle, pushTexts, skrSubtitle, walletCount, type SkrCheckState } from './profileView';
import { RowIcon } from './RowIcon';

export function Profile() {
  const router = useRouter();
  const { user, getAccessToken } = useSession();
  const { logout } = useLogin();
  const wallet = useWallet();
  const me = useMe();
  // Undefined until the profile read answers, so each use below needs a fallback.
  const profile = useProfile().data?.profile;
  const eligibility = useMyEligibility();
  const campaigns = useMyCampaigns().data?.campaigns ?? [];
  const network = useNetwork();
  const assets = useAssetMap();
  const passport = usePassport();
  const checkSkr = useCheckSkrIdentity();
  const unlink = useUnlinkCreatorWallet();

  // Null means that no registration has been tried since the tab was mounted. The outcome is kept
  // because "denied" turns the next press into a trip to the system settings.
  const [push, setPush] = useState<PushState | null>(null);
  const [skr, setSkr] = useState<SkrCheckState>('idle');
  // Holds the choice made on screen, starting from the start-up preference. The two are kept apart
  // because a new choice takes effect only after a restart, and comparing them tells when to say
  // so.
  const [appearance, setAppearance] = useState<AppearancePref>(appearancePref);
  const [signingOut, setSigningOut] = useState(false);
  // One guard per action: it drops repeated presses while its own action runs. Sharing a single
  // guard would let a slow check block a sign-out.
  const onceSkr = useOnePress();
  const onceUnlink = useOnePress();
  const oncePush = useOnePress();
  const onceLogout = useOnePress();

  // Empty both for someone without creator wallets and while the account is still loading; the
  // code below can't tell the two apart.
  const creatorWallets = me.data?.verifiedCreatorWallets ?? [];
  const email = userEmail(user);
  // Null while the session has no embedded wallet yet. The wallets section then shows a row that
  // can't be pressed, and the counter leaves it out.
  const embedded = embeddedSolanaAddress(user);
  // The || turns an empty username into null as well, so the name falls back to the e-mail or a
  // wallet instead of showing blank.
  const who = { username: profile?.username || null, email, creatorWallets };
  const og = profile?.og ?? [];

  // The flow gets the number of wallets, not the addresses: zero ends in a hint with no request.
  // It moves the subtitle along through setSkr.
  const onCheckSkr = () =>
    onceSkr.run(() => checkSkrName({ creatorWallets: creatorWallets.length, check: checkSkr.mutateAsync, show: setSkr }));

  // The dialogs are handed in, so the flow can ask first and report a refusal. The guard covers
  // the question too, so a second press can't open another one.
  const onUnlink = (address: string) =>
    onceUnlink.run(() => unlinkWallet(address, { confirm, alert, unlink: unlink.mutateAsync }));

  // No guard here, so each press counts. The start-up preference goes along because only a choice
  // that differs from it calls for the restart alert.
  const onAppearance = (pref: AppearancePref) =>
    chooseAppearance(pref, { startPref: appearancePref, save: setAppearancePref, show: setAppearance, alert });

  // The current outcome is read at the time of the press, and the flow uses it to choose between
  // registering and opening the settings.
  const onNotifications = () =>
    oncePush.run(() =>
      toggleNotifications(push, { register: () => registerForPush(getAccessToken), openSettings: openAppSettings, show: setPush }),
    );

  // The steps run in a fixed order: push, wallet, login, then leaving. With no wallet connected
  // the second step is passed as null and left out.
  const onLogout = () =>
    onceLogout.run(() =>
      signOut({
        // The device token goes first, while the getter still has an access token.
        unregisterPush: () => unregisterPush(getAccessToken),
        disconnectWallet: wallet.account ? () => wallet.disconnect() : null,
        logout,
        // replace takes this tab out of the history, so going back doesn't return to it after the
        // session has ended.
        leave: () => router.replace(startRoute()),
        setBusy: setSigningOut,
      }),
    );

  // Kept stable between renders because the campaign rows are memoized; a new function each time
  // would make them all render again.
  const openCampaign = useCallback((id: string) => router.push(campaignRoute(id)), [router]);

  // The campaign count is passed so that the heading can be left out when there are no rows, and
  // the feature flag picks between the two SKR blocks.
  const blocks = profileBlocks({ campaigns: campaigns.length, inAppSkrStaking: FEATURES.inAppSkrStaking });
  // Null stands for a passport not read yet, which is different from 0, a passport with no badges.
  // The subtitle needs to know which one it has.
  const stamps = passport.data ? passport.data.badges.length : null;
  const pushRow = pushTexts(push);

  const renderHeader = (block: ProfileHeaderBlock) => {
    switch (block) {
      case 'identity':
        return (
          <IdentityCard
            who={who}
            profile={profile}
            email={email}
            network={networkLabel(network.data?.cluster)}
            counters={{
              campaigns: campaigns.length,
              live: campaigns.filter((c) => c.status === 'LIVE').length,
              wallets: walletCount(creatorWallets, embedded),
            }}
            onEdit={() => router.push(profileEditRoute())}
          />
        );
      case 'places':
        return (
          <Card padded={false} style={{ paddingHorizontal: space.lg }}>
            <ListRow
              leading={<RowIcon name="shield" />}
              title="Dozad Passport"
              subtitle={passportSubtitle(stamps)}
              onPress={() => router.push(passportRoute())}
            />
            <ListRow
              leading={<RowIcon name="layers" />}
              title="Receipts & Activity"
              subtitle="Rewards, check-ins, clubs and sends, each with a receipt"
              onPress={() => router.push(historyRoute())}
            />
          </Card>
        );
      // Sharing and unlinking return promises; void marks that the press handler doesn't wait for
      // them.
      case 'wallets':
        return (
          <WalletsSection
            embedded={embedded}
            creatorWallets={creatorWallets}
            onWallet={() => router.push(walletRoute())}
            onShare={(address) => void shareText(address)}
            onUnlink={(address) => void onUnlink(address)}
            onAdd={() => router.push(walletLoginRoute())}
          />
        );
      // The rows come straight after the list header, so this heading sits on top of them only as
      // the last header block.
      case 'campaignsHeading':
        return <SectionHeader title="Your campaigns" />;
    }
  };

  const renderFooter = (block: ProfileFooterBlock) => {
    switch (block) {
      // The subtitle needs both sources: the state of the check made here and the cached profile,
      // which brings the name itself once it is read again.
      case 'solanaIdentity':
        return (
          <SolanaIdentitySection
            skrName={profile?.skrName}
            skrSubtitle={skrSubtitle(skr, profile)}
            seeker={og.includes('SEEKER')}
            onCheck={() => void onCheckSkr()}
          />
        );
      case 'ore':
        return (
          <Section title="ORE Miners">
            <ListRow
              leading={<RowIcon name="target" tint={color.ogOre} />}
              title="ORE live board"
              subtitle={og.includes('ORE') ? 'Verified ORE Miner · live board & your deploys' : 'Live board · verify your deploys'}
              onPress={() => router.push(oreRoute())}
            />
          </Section>
        );
      case 'skrInApp':
        return (
          <Section title="SKR">
            <ListRow
              leading={<RowIcon name="layers" />}
              title="SKR staking"
              subtitle="Stake, unstake and withdraw · mainnet"
              onPress={() => router.push(skrRoute())}
            />
          </Section>
        );
      // Takes the place of the in-app block when that feature is off. The subtitle shows just the
      // host of the same URL constant the staking link is named for, so the text follows if it
      // changes.
      case 'skrOfficial':
        return (
          <Section title="SKR">
            <ListRow
              leading={<RowIcon name="layers" />}
              title="Stake SKR"
              subtitle={`${hostOf(SKR_OFFICIAL_STAKING_URL)} or Seed Vault Wallet`}
              onPress={openOfficialSkrStaking}
            />
          </Section>
        );
      case 'appearance':
        return <AppearanceCard appearance={appearance} startPref={appearancePref} onChoose={onAppearance} />;
      case 'notifications':
        return (
          <Section title="Notifications">
            <ListRow leading={<RowIcon name="bolt" />} title={pushRow.title} subtitle={pushRow.subtitle} onPress={() => void onNotifications()} />
          </Section>
        );
      case 'eligibility':
        return (
          <Section title="Privacy & eligibility">
            <ListRow
              leading={<RowIcon name="shield" />}
              title="xStocks eligibility"
              subtitle={eligibilityText(eligibility.data)}
              onPress={() => router.push(eligibilityRoute())}
            />
          </Section>
        );
      case 'about':
        return (
          <Section title="About">
            <ListRow
              leading={<RowIcon name="sparkle" />}
              title="How Tavro works"
              subtitle="Join, qualify, complete, receive, keep the receipt"
              onPress={() => router.push(howRoute())}
            />
          </Section>
        );
      case 'coming':
        return <ComingCard />;
      case 'signOut':
        return (
          <Button variant="danger" icon="logout" loading={signingOut} onPress={() => void onLogout()} testID="profile-sign-out">
            Sign out
          </Button>
        );
    }
  };

  // With campaigns, the small bottom padding separates the heading from the first row. Without
  // them it is 0, and the footer's own top padding alone makes the gap, equal to the gap between
  // blocks.
  const header = (
    <View style={{ gap: space.xl, paddingBottom: campaigns.length > 0 ? space.md : 0 }}>
      {blocks.header.map((block) => (
        <Fragment key={block}>{renderHeader(block)}</Fragment>
      ))}
    </View>
  );
  const footer = (
    <View style={{ gap: space.xl, paddingTop: space.xl }}>
      {blocks.footer.map((block) => (
        <Fragment key={block}>{renderFooter(block)}</Fragment>
      ))}
    </View>
  );

  // The screen's own scrolling is off because the FlatList scrolls; a list nested in a scroll view
  // would lose its windowing. Header and footer are passed as elements, since component functions
  // created here would be new types on each render and remount everything in them.
  return (
    <Screen scroll={false} tabBar testID="screen-profile">
      <FlatList
        data={campaigns}
        keyExtractor={campaignKey}
        renderItem={({ item, index }) => (
          <CampaignRow
            campaign={item}
            asset={assets.get(item.mint)}
            first={index === 0}
            last={index === campaigns.length - 1}
            onOpen={openCampaign}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * Defined at module level so that the list gets the same function on each render. It is first used
 * when Profile renders, by which time the module has finished loading.
 */
const campaignKey = (campaign: Campaign) => campaign.id;
