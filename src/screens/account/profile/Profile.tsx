import { useRouter } from 'expo-router';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import type { Campaign, DozadAsset } from '@/api';
import { apiUrl, hostOf, openAppSettings } from '@/data/links';
import { useAssetMap } from '@/data/assets';
import { useMyCampaigns } from '@/data/campaigns';
import { useMyEligibility } from '@/data/eligibility';
import { errorText } from '@/data/errorText';
import { FEATURES } from '@/data/features';
import { CAMPAIGN_STATUS_LABEL, CAMPAIGN_TYPE_LABEL, networkLabel, shortAddress } from '@/data/labels';
import { useMe, useUnlinkCreatorWallet } from '@/data/me';
import { useNetwork } from '@/data/network';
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
import { displayShares } from '@/domain/shares';
import { alert, confirm } from '@/platform/dialogs';
import { useLogin } from '@/platform/login';
import { useWallet } from '@/platform/wallet';
import { shareText } from '@/screens/drops/campaign/claims';
import {
  Avatar,
  Badge,
  Button,
  Card,
  Chip,
  DozadAvatar,
  GlowCard,
  Icon,
  ListRow,
  PersonName,
  Row,
  Screen,
  SectionHeader,
  T,
  appearancePref,
  color,
  font,
  setAppearancePref,
  space,
  type AppearancePref,
} from '@/ui';

import { RowIcon } from './RowIcon';
import { cardRowStyle } from '@/ui/cardRows';
import { useOnePress } from '@/data/onePress';
import {
  avatarLetterSource,
  displayLabel,
  eligibilityText,
  passportSubtitle,
  pushTexts,
  skrStateOf,
  skrSubtitle,
  walletCount,
  type SkrCheckState,
} from './profileView';

const APPEARANCES: readonly [AppearancePref, string][] = [
  ['system', 'Match phone'],
  ['light', 'Light'],
  ['dark', 'Dark'],
];

const RESTART_TEXT = 'Close and reopen Tavro to switch.';

const COMING = [
  ['Club community funds', 'Pool SKR as a club for shared drops, with clear ownership and rules.'],
  ['Premium Clubs', 'Members-only clubs with perks from creators.'],
  ['SKR voting', 'Clubs decide together with SKR.'],
] as const;

export function Profile() {
  const router = useRouter();
  const { user, getAccessToken } = useSession();
  const { logout } = useLogin();
  const wallet = useWallet();
  const me = useMe();
  const profile = useProfile().data?.profile;
  const eligibility = useMyEligibility();
  const campaigns = useMyCampaigns().data?.campaigns ?? [];
  const network = useNetwork();
  const assets = useAssetMap();
  const passport = usePassport();
  const checkSkr = useCheckSkrIdentity();
  const unlink = useUnlinkCreatorWallet();

  const [push, setPush] = useState<PushState | null>(null);
  const [skr, setSkr] = useState<SkrCheckState>('idle');
  const [appearance, setAppearance] = useState<AppearancePref>(appearancePref);
  const [signingOut, setSigningOut] = useState(false);
  const onceSkr = useOnePress();
  const onceUnlink = useOnePress();
  const oncePush = useOnePress();
  const onceLogout = useOnePress();

  const creatorWallets = me.data?.verifiedCreatorWallets ?? [];
  const email = userEmail(user);
  const embedded = embeddedSolanaAddress(user);
  const username = profile?.username || null;
  const who = { username, email, creatorWallets };
  const og = profile?.og ?? [];
  const net = networkLabel(network.data?.cluster);

  const onCheckSkr = () =>
    onceSkr.run(async () => {
      if (creatorWallets.length === 0) {
        setSkr('nowallet');
        return;
      }
      setSkr('checking');
      try {
        const answer = await checkSkr.mutateAsync();
        setSkr(skrStateOf(answer.status));
      } catch {
        setSkr('error');
      }
    });

  const onUnlink = (address: string) =>
    onceUnlink.run(async () => {
      const remove = await confirm({
        title: 'Remove creator wallet?',
        message: `${shortAddress(address, 6, 6)} will no longer be linked to your Tavro account. Campaigns it already funded are not affected.`,
        cancel: 'Cancel',
        confirm: 'Remove',
        destructive: true,
      });
      if (!remove) return;
      try {
        await unlink.mutateAsync(address);
      } catch (error) {
        await alert('Could not remove wallet', errorText(error, 'Please try again.'));
      }
    });

  const onAppearance = (pref: AppearancePref) => {
    try {
      setAppearancePref(pref);
    } catch {
      // No secure store here (the web build): the choice cannot outlive this run, and the tab still shows it.
    }
    setAppearance(pref);
    if (pref !== appearancePref) void alert('Appearance saved', RESTART_TEXT);
  };

  const onNotifications = () =>
    oncePush.run(async () => {
      if (push === 'denied') {
        openAppSettings();
        return;
      }
      setPush(await registerForPush(getAccessToken));
    });

  const onLogout = () =>
    onceLogout.run(async () => {
      setSigningOut(true);
      try {
        // The device token goes first, while the getter still has an access token.
        await unregisterPush(getAccessToken);
        if (wallet.account) {
          try {
            await wallet.disconnect();
          } catch {
            // Signing out must not wait on the wallet app letting go.
          }
        }
        await logout();
        router.replace(startRoute());
      } finally {
        setSigningOut(false);
      }
    });

  const openCampaign = useCallback((id: string) => router.push(campaignRoute(id)), [router]);

  const stamps = passport.data ? passport.data.badges.length : null;
  const pushRow = pushTexts(push);

  const header = (
    <View style={{ gap: space.xl, paddingBottom: campaigns.length > 0 ? space.md : 0 }}>
      <GlowCard style={{ gap: space.lg }} testID="profile-header">
        <Row style={{ alignItems: 'flex-start' }}>
          <Pressable accessibilityRole="button" accessibilityLabel="Edit profile" onPress={() => router.push(profileEditRoute())}>
            <Avatar label={avatarLetterSource(who)} uri={apiUrl(profile?.avatarUrl) ?? null} size={56} />
          </Pressable>
          <View style={{ flex: 1, gap: 2 }}>
            <PersonName
              who={{ label: displayLabel(who), skrName: profile?.skrName, og }}
              iconSize={16}
              style={[font('display'), { fontSize: 22, lineHeight: 28 }]}
              testID="profile-name"
            />
            {profile?.skrName && username ? <T variant="label">@{username}</T> : null}
            {username && email ? (
              <T variant="caption" numberOfLines={1}>
                {email}
              </T>
            ) : null}
          </View>
        </Row>
        <Row gap={space.sm} style={{ flexWrap: 'wrap' }}>
          {creatorWallets.length > 0 ? <Badge label="Creator" tone="live" /> : <Badge label="Member" tone="neutral" />}
          {og.includes('SEEKER') ? <Badge label="Verified Seeker" tone="live" /> : null}
          <Badge label={net.label} tone={net.isTest ? 'warn' : 'live'} />
        </Row>
        <Button variant="secondary" size="sm" icon="user" style={{ alignSelf: 'flex-start' }} onPress={() => router.push(profileEditRoute())}>
          {username ? 'Edit profile' : 'Set username & picture'}
        </Button>
        <Row gap={0} testID="profile-counters">
          <Counter value={campaigns.length} label="Campaigns" />
          <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: color.border }} />
          <Counter value={campaigns.filter((c) => c.status === 'LIVE').length} label="Live" />
          <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: color.border }} />
          <Counter value={walletCount(creatorWallets, embedded)} label="Wallets" />
        </Row>
      </GlowCard>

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

      <Section title="Wallets">
        {embedded ? (
          <ListRow
            leading={<RowIcon name="wallet" />}
            title="Dozad wallet"
            subtitle={`${shortAddress(embedded, 6, 6)} · Send & receive`}
            onPress={() => router.push(walletRoute())}
          />
        ) : (
          <ListRow leading={<RowIcon name="wallet" />} title="Dozad wallet" subtitle="Being created…" testID="profile-wallet-pending" />
        )}
        {creatorWallets.map((address) => (
          // The close control sits beside the row, not inside it, so screen readers reach both.
          <View key={address} style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
            <View style={{ flex: 1 }}>
              <ListRow
                leading={<RowIcon name="sparkle" tint={color.violet} />}
                title="Creator wallet"
                subtitle={shortAddress(address, 6, 6)}
                chevron={false}
                onPress={() => void shareText(address)}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove creator wallet"
              hitSlop={12}
              onPress={() => void onUnlink(address)}
            >
              <Icon name="close" size={18} stroke={color.textMuted} />
            </Pressable>
          </View>
        ))}
        <ListRow
          leading={<RowIcon name="plus" />}
          title="Add creator wallet"
          subtitle={creatorWallets.length > 0 ? 'Link a different wallet' : 'Create campaigns from your own wallet'}
          onPress={() => router.push(walletLoginRoute())}
        />
      </Section>

      {campaigns.length > 0 ? <SectionHeader title="Your campaigns" /> : null}
    </View>
  );

  const footer = (
    <View style={{ gap: space.xl, paddingTop: space.xl }}>
      <Section title="Solana Mobile identity">
        <ListRow
          leading={<RowIcon name="user" tint={color.ogSeeker} />}
          title={profile?.skrName || '.skr name'}
          subtitle={skrSubtitle(skr, profile)}
          onPress={() => void onCheckSkr()}
          testID="profile-skr"
        />
        {og.includes('SEEKER') ? (
          <ListRow
            leading={<RowIcon name="phone" tint={color.ogSeeker} />}
            title="Verified Seeker ✓"
            subtitle="Seeker Genesis Token found in your verified wallet"
          />
        ) : (
          <ListRow
            leading={<RowIcon name="phone" tint={color.ogSeeker} />}
            title="Seeker not verified"
            subtitle="Checked with your OG marks in Dozad Passport"
          />
        )}
      </Section>

      <Section title="ORE Miners">
        <ListRow
          leading={<RowIcon name="target" tint={color.ogOre} />}
          title="ORE live board"
          subtitle={og.includes('ORE') ? 'Verified ORE Miner · live board & your deploys' : 'Live board · verify your deploys'}
          onPress={() => router.push(oreRoute())}
        />
      </Section>

      <Section title="SKR">
        {FEATURES.inAppSkrStaking ? (
          <ListRow
            leading={<RowIcon name="layers" />}
            title="SKR staking"
            subtitle="Stake, unstake and withdraw · mainnet"
            onPress={() => router.push(skrRoute())}
          />
        ) : (
          <ListRow
            leading={<RowIcon name="layers" />}
            title="Stake SKR"
            subtitle={`${hostOf(SKR_OFFICIAL_STAKING_URL)} or Seed Vault Wallet`}
            onPress={openOfficialSkrStaking}
          />
        )}
      </Section>

      <View style={{ gap: space.md }}>
        <SectionHeader title="Appearance" />
        <Card style={{ gap: space.md }}>
          <Row gap={space.sm} style={{ flexWrap: 'wrap' }}>
            {APPEARANCES.map(([pref, label]) => (
              <Chip key={pref} label={label} selected={appearance === pref} onPress={() => onAppearance(pref)} />
            ))}
          </Row>
          <T variant="caption" testID="appearance-caption">
            {appearance !== appearancePref ? RESTART_TEXT : 'Light is cream with ink text; Dark is ink with cream text.'}
          </T>
        </Card>
      </View>

      <Section title="Notifications">
        <ListRow leading={<RowIcon name="bolt" />} title={pushRow.title} subtitle={pushRow.subtitle} onPress={() => void onNotifications()} />
      </Section>

      <Section title="Privacy & eligibility">
        <ListRow
          leading={<RowIcon name="shield" />}
          title="xStocks eligibility"
          subtitle={eligibilityText(eligibility.data)}
          onPress={() => router.push(eligibilityRoute())}
        />
      </Section>

      <Section title="About">
        <ListRow
          leading={<RowIcon name="sparkle" />}
          title="How Tavro works"
          subtitle="Join, qualify, complete, receive, keep the receipt"
          onPress={() => router.push(howRoute())}
        />
      </Section>

      <View style={{ gap: space.md }}>
        <SectionHeader title="Coming to Tavro" />
        <Card tone="raised" style={{ gap: space.lg }}>
          {COMING.map(([title, caption]) => (
            <View key={title} style={{ gap: 2 }}>
              <Row gap={space.sm}>
                <T variant="bodyStrong">{title}</T>
                <Badge label="Coming" tone="neutral" />
              </Row>
              <T variant="caption" numberOfLines={1}>
                {caption}
              </T>
            </View>
          ))}
        </Card>
      </View>

      <Button variant="danger" icon="logout" loading={signingOut} onPress={() => void onLogout()} testID="profile-sign-out">
        Sign out
      </Button>
    </View>
  );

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

const campaignKey = (campaign: Campaign) => campaign.id;

function Counter({ value, label }: { value: number; label: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', gap: 2 }}>
      <T variant="title">{value.toLocaleString()}</T>
      <T variant="caption">{label}</T>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ gap: space.md }}>
      <SectionHeader title={title} />
      <Card padded={false} style={{ paddingHorizontal: space.lg }}>
        {children}
      </Card>
    </View>
  );
}

type CampaignRowProps = {
  campaign: Campaign;
  asset: DozadAsset | undefined;
  first: boolean;
  last: boolean;
  onOpen: (id: string) => void;
};

const CampaignRow = memo(function CampaignRow({ campaign, asset, first, last, onOpen }: CampaignRowProps) {
  const shares = displayShares(asset, campaign.allowanceRaw);
  const type = CAMPAIGN_TYPE_LABEL[campaign.type] ?? campaign.type;
  return (
    <View style={cardRowStyle(first, last)}>
      <ListRow
        leading={<DozadAvatar symbol={campaign.xstockSymbol} logo={asset?.logo ?? null} isTest={asset?.isTest} size={36} />}
        title={campaign.xstockSymbol}
        subtitle={shares ? `${type} · ${shares}` : type}
        trailing={<Badge label={CAMPAIGN_STATUS_LABEL[campaign.status] ?? campaign.status} tone={campaign.status === 'LIVE' ? 'live' : 'warn'} />}
        onPress={() => onOpen(campaign.id)}
        testID={`profile-campaign-${campaign.id}`}
      />
    </View>
  );
});
