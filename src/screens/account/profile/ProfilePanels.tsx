/*
 * Draws the sections of the profile tab from props alone: nothing here fetches data or keeps
 * state, and presses go out through callbacks. Section is the common frame, a heading over a card
 * of rows, while the identity, appearance and coming cards bring their own. CampaignRow differs
 * from the rest in being a list item, memoized and styled by its position so that neighbouring
 * rows look like one card. Missing data is normal input, and each panel has a form for it.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { Campaign, DozadAsset, ProfileRecord } from '@/api';
import { apiUrl } from '@/data/links';
import { CAMPAIGN_STATUS_LABEL, CAMPAIGN_TYPE_LABEL, shortAddress } from '@/data/labels';
import { displayShares } from '@/domain/shares';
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
  SectionHeader,
  T,
  color,
  font,
  space,
  type AppearancePref,
} from '@/ui';
import { cardRowStyle } from '@/ui/cardRows';

import { RESTART_TEXT } from './profileFlows';
import { avatarLetterSource, displayLabel, type Who } from './profileView';
import { RowIcon } from './RowIcon';

/**
 * Pairs of stored value and chip label, in the order the chips appear. The value is what gets
 * compared and saved, so a label can be reworded without touching saved choices.
 */
const APPEARANCES: readonly [AppearancePref, string][] = [
  ['system', 'Match phone'],
  ['light', 'Light'],
  ['dark', 'Dark'],
];

/**
 * The titles double as React keys and must stay unique. Each caption is cut to one line on screen,
 * so a long one loses its end.
 */
const COMING = [
  ['Club community funds', 'Pool SKR as a club for shared drops, with clear ownership and rules.'],
  ['Premium Clubs', 'Members-only clubs with perks from creators.'],
  ['SKR voting', 'Clubs decide together with SKR.'],
] as const;

type IdentityCardProps = {
  who: Who;
  /**
   * Undefined until the profile has been read; the card then shows no marks, no .skr name and no
   * picture address.
   */
  profile: ProfileRecord | undefined;
  email: string | null;
  /**
   * isTest picks the badge's tone: a warning on a test network, the live tone otherwise.
   */
  network: { label: string; isTest: boolean };
  counters: { campaigns: number; live: number; wallets: number };
  onEdit: () => void;
};

/** The person: picture, name, marks, the edit button and the three counters. */
export function IdentityCard({ who, profile, email, network, counters, onEdit }: IdentityCardProps) {
  const og = profile?.og ?? [];
  // The caller has already turned an empty username into null, so plain truth tests are enough
  // below.
  const { username } = who;
  return (
    <GlowCard style={{ gap: space.lg }} testID="profile-header">
      <Row style={{ alignItems: 'flex-start' }}>
        <Pressable accessibilityRole="button" accessibilityLabel="Edit profile" onPress={onEdit}>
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
        {who.creatorWallets.length > 0 ? <Badge label="Creator" tone="live" /> : <Badge label="Member" tone="neutral" />}
        {og.includes('SEEKER') ? <Badge label="Verified Seeker" tone="live" /> : null}
        <Badge label={network.label} tone={network.isTest ? 'warn' : 'live'} />
      </Row>
      <Button variant="secondary" size="sm" icon="user" style={{ alignSelf: 'flex-start' }} onPress={onEdit}>
        {username ? 'Edit profile' : 'Set username & picture'}
      </Button>
      <Row gap={0} testID="profile-counters">
        <Counter value={counters.campaigns} label="Campaigns" />
        <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: color.border }} />
        <Counter value={counters.live} label="Live" />
        <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: color.border }} />
        <Counter value={counters.wallets} label="Wallets" />
      </Row>
    </GlowCard>
  );
}

type WalletsSectionProps = {
  /**
   * Null means the wallet doesn't exist yet. Its row then says so and has no onPress, so it is not
   * offered as a button.
   */
  embedded: string | null;
  /**
   * The addresses serve as React keys for the rows, so the list must hold no duplicates. An empty
   * list also changes the wording of the row for adding one.
   */
  creatorWallets: readonly string[];
  onWallet: () => void;
  /**
   * Both callbacks get the full address; shortening to six characters at each end is for display
   * only.
   */
  onShare: (address: string) => void;
  onUnlink: (address: string) => void;
  onAdd: () => void;
};

/** The stock wallet, each creator wallet with its remove control, and the row that links another. */
export function WalletsSection({ embedded, creatorWallets, onWallet, onShare, onUnlink, onAdd }: WalletsSectionProps) {
  return (
    <Section title="Wallets">
      {embedded ? (
        <ListRow
          leading={<RowIcon name="wallet" />}
          title="Dozad wallet"
          subtitle={`${shortAddress(embedded, 6, 6)} · Send & receive`}
          onPress={onWallet}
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
              onPress={() => onShare(address)}
            />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Remove creator wallet" hitSlop={12} onPress={() => onUnlink(address)}>
            <Icon name="close" size={18} stroke={color.textMuted} />
          </Pressable>
        </View>
      ))}
      <ListRow
        leading={<RowIcon name="plus" />}
        title="Add creator wallet"
        subtitle={creatorWallets.length > 0 ? 'Link a different wallet' : 'Create campaigns from your own wallet'}
        onPress={onAdd}
      />
    </Section>
  );
}

/**
 * skrSubtitle arrives as finished text. seeker is false both when the mark is absent and when the
 * profile hasn't loaded, and the row reads "not verified" in either case.
 */
type SolanaIdentityProps = { skrName: string | null | undefined; skrSubtitle: string; seeker: boolean; onCheck: () => void };

/** The .skr name with its check, and whether a Seeker was verified. */
export function SolanaIdentitySection({ skrName, skrSubtitle, seeker, onCheck }: SolanaIdentityProps) {
  // The || in the title treats an empty name like a missing one and shows the generic ".skr name".
  // The Seeker rows take no onPress, so they only inform; the check belongs to the row above them.
  return (
    <Section title="Solana Mobile identity">
      <ListRow
        leading={<RowIcon name="user" tint={color.ogSeeker} />}
        title={skrName || '.skr name'}
        subtitle={skrSubtitle}
        onPress={onCheck}
        testID="profile-skr"
      />
      {seeker ? (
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
  );
}

type AppearanceCardProps = { appearance: AppearancePref; startPref: AppearancePref; onChoose: (pref: AppearancePref) => void };

/**
 * The selected chip follows the current choice, while the caption compares that choice with the
 * start-up one. Starting from "system", pressing "Dark" shows the restart text, and pressing
 * "Match phone" brings the ordinary caption back.
 */
export function AppearanceCard({ appearance, startPref, onChoose }: AppearanceCardProps) {
  return (
    <View style={{ gap: space.md }}>
      <SectionHeader title="Appearance" />
      <Card style={{ gap: space.md }}>
        <Row gap={space.sm} style={{ flexWrap: 'wrap' }}>
          {APPEARANCES.map(([pref, label]) => (
            <Chip key={pref} label={label} selected={appearance === pref} onPress={() => onChoose(pref)} />
          ))}
        </Row>
        <T variant="caption" testID="appearance-caption">
          {appearance !== startPref ? RESTART_TEXT : 'Light is cream with ink text; Dark is ink with cream text.'}
        </T>
      </Card>
    </View>
  );
}

export function ComingCard() {
  return (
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
  );
}

/**
 * toLocaleString groups the digits by the device's locale, so 1234 reads "1,234" in US English.
 * Each counter takes an equal share of the row's width.
 */
function Counter({ value, label }: { value: number; label: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', gap: 2 }}>
      <T variant="title">{value.toLocaleString()}</T>
      <T variant="caption">{label}</T>
    </View>
  );
}

/**
 * The card's own padding is switched off and only the sides are put back, so the vertical spacing
 * is left to the rows themselves.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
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
  /**
   * Undefined when the stock list isn't loaded or has no entry for the campaign's mint. The row
   * still works, without logo or share count.
   */
  asset: DozadAsset | undefined;
  /**
   * These set the row's place in the shared card. A single campaign is both first and last, and
   * when one is appended the old last row has to render again.
   */
  first: boolean;
  last: boolean;
  /**
   * Takes the ID so that one function can serve all rows; a closure per row would be new on each
   * render and defeat the memo.
   */
  onOpen: (id: string) => void;
};

/**
 * memo compares the props shallowly, so a row is skipped while its campaign and asset objects,
 * position flags and callback stay the same.
 */
export const CampaignRow = memo(function CampaignRow({ campaign, asset, first, last, onOpen }: CampaignRowProps) {
  // The raw allowance is in the token's smallest unit: "1000000000" with 8 decimals and a
  // multiplier of 1 gives 10 shares. If nothing comes back, the subtitle is the type label without
  // the separator.
  const shares = displayShares(asset, campaign.allowanceRaw);
  // A type with no label is shown as its raw value instead of a blank; the status badge does the
  // same. Any status other than LIVE gets the warning tone.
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
