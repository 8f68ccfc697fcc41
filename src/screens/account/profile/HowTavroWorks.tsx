/*
 * Shows a static page that explains the app, from constant lists of text and without loading data.
 * Each list is mapped to rows inside a Section: Step puts a number on the disc, Point puts an
 * icon, and both hand over to Item for the shared layout. The router is used only for going back.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { profileRoute } from '@/data/routes';
import { Card, GlowCard, Icon, NavBar, Screen, SectionHeader, T, TavroLogo, color, font, space, type IconName } from '@/ui';

/**
 * The order is part of the content: the page numbers these entries by position, so moving one
 * renumbers the rest. Titles also serve as React keys and must be unique within the list.
 */
const TAKING_PART: readonly [string, string][] = [
  ['Join', 'Find drops and clubs in the app, from a link someone shared, or by scanning a QR code.'],
  ['Qualify', 'Meet who-can-join conditions: own a Seeker, hold or stake SKR or ORE, or belong to the drop’s club.'],
  ['Complete', 'Do what the drop asks: a Tap Rush round alone or with a squad, a verified quest, an event check-in or a post on X.'],
  ['Tavro verifies', 'Our server checks every requirement on Solana or on X before a reward is reserved. Nothing is self-reported.'],
  ['Receive', 'The reward lands in your wallet.'],
  ['Keep the receipt', 'Every completed drop and settlement stays in Receipts & Activity, ready to share.'],
];

/**
 * Each entry is icon, title, body. Title and body are both strings, so swapping them would still
 * compile.
 */
const YOUR_WALLET: readonly [IconName, string, string][] = [
  ['wallet', 'Made for you', 'Tavro creates your wallet when you sign in with e-mail. There is no seed phrase to write down.'],
  ['share', 'Send and receive', 'Receive by address or QR code, and send stock or SOL to any Solana wallet. Tavro pays the network fee.'],
  ['gift', 'No fees to claim', 'Claiming is free: Tavro covers the network fees of every reward.'],
];

/**
 * Numbered from 1 again, independently of the list above, because each section counts its own
 * positions.
 */
const RUNNING: readonly [string, string][] = [
  ['Set the conditions', 'Choose who can join and what they must do.'],
  ['Fund it', 'One approval in your own wallet moves the stock into a campaign account that you own.'],
  ['Share it', 'Send the link or the QR code, and watch the live room.'],
];

/**
 * Shown with icons instead of numbers, since these are separate points and not steps to follow.
 */
const SAFETY: readonly [IconName, string, string][] = [
  ['lock', 'No custody', 'The stock stays in your campaign account, and only the amount you approved can be handed out.'],
  ['shield', 'Checked every time', 'Every payout is simulated first and checked again onchain.'],
  ['check', 'Public receipts', 'Each reward is a real Solana transaction that opens in the explorer.'],
];

/** A bold title over its body, behind a disc. */
function Item({ disc, title, body }: { disc: ReactNode; title: string; body: string }) {
  // The row is aligned to the top, so the disc stays beside the title when the body runs over
  // several lines. flex: 1 holds the text to the width left over, so it wraps instead of running
  // off the edge.
  return (
    <View style={{ flexDirection: 'row', gap: space.md, alignItems: 'flex-start' }}>
      {disc}
      <View style={{ flex: 1, gap: 2 }}>
        <T variant="bodyStrong" style={font('bodyBold')}>
          {title}
        </T>
        <T variant="label">{body}</T>
      </View>
    </View>
  );
}

/**
 * Expects n counted from 1; the callers add 1 to the array index.
 */
function Step({ n, title, body }: { n: number; title: string; body: string }) {
  // A radius of half the side, 15 of 30, makes the square a circle. The number's own font size and
  // line height keep it small enough for the disc.
  const disc = (
    <View style={{ width: 30, height: 30, borderRadius: 15, backgroundColor: color.primary, alignItems: 'center', justifyContent: 'center' }}>
      <T variant="bodyStrong" color={color.onPrimary} style={[font('bodyBold'), { fontSize: 14, lineHeight: 18 }]}>
        {n}
      </T>
    </View>
  );
  return <Item disc={disc} title={title} body={body} />;
}

/**
 * The counterpart of Step for entries without an order. Its disc is a little larger, 36 against
 * 30, and pale with a lime icon instead of solid.
 */
function Point({ icon, title, body }: { icon: IconName; title: string; body: string }) {
  const disc = (
    <View style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: color.limeSoft, alignItems: 'center', justifyContent: 'center' }}>
      <Icon name={icon} size={17} stroke={color.lime} />
    </View>
  );
  return <Item disc={disc} title={title} body={body} />;
}

/**
 * Two gaps are at work: the outer one separates the heading from the card, the inner one the rows
 * within it. Rows therefore carry no margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ gap: space.md }}>
      <SectionHeader title={title} />
      <Card style={{ gap: space.lg }}>{children}</Card>
    </View>
  );
}

/**
 * The text stands in the order it is read: the summary card, the four sections, then the legal
 * note, which sits outside any section. A new section needs its list and one more Section block
 * here.
 */
export function HowTavroWorks() {
  // Back returns to the screen beneath if there is one. When this page was opened directly,
  // replace puts the profile in its place, so going back from there does not lead here again.
  const router = useRouter();
  return (
    <Screen testID="screen-how">
      <NavBar title="How Tavro works" onBack={() => (router.canGoBack() ? router.back() : router.replace(profileRoute()))} />
      <GlowCard style={{ gap: space.md }}>
        <TavroLogo size={44} />
        <T variant="display">Tokenized stocks, made social.</T>
        <T variant="bodyStrong" color={color.lime} style={font('bodyBold')}>
          Private identity. Transparent settlement.
        </T>
        <T>
          Creators fund drops with real tokenized stocks (xStocks on Solana). Join a drop, complete what it asks, and the stock
          arrives in your wallet for free, with a public receipt.
        </T>
      </GlowCard>
      <Section title="Taking part">
        {TAKING_PART.map(([title, body], i) => (
          <Step key={title} n={i + 1} title={title} body={body} />
        ))}
      </Section>
      <Section title="Your wallet">
        {YOUR_WALLET.map(([icon, title, body]) => (
          <Point key={title} icon={icon} title={title} body={body} />
        ))}
      </Section>
      <Section title="Running a campaign">
        {RUNNING.map(([title, body], i) => (
          <Step key={title} n={i + 1} title={title} body={body} />
        ))}
      </Section>
      <Section title="Safety">
        {SAFETY.map(([icon, title, body]) => (
          <Point key={title} icon={icon} title={title} body={body} />
        ))}
      </Section>
      <T variant="caption">
        xStocks are tracker certificates issued by a third party. They give economic exposure to a stock but are not registered
        shares, and they are not available to U.S. persons or in some other countries. Nothing in Tavro is investment advice.
      </T>
    </Screen>
  );
}
