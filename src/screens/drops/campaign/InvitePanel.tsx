/*
 * Takes a person from having no invite link, through sharing one, to the bonus it earned. The
 * referral read drives what is shown: without a referral there is a create button, with one there
 * is the code and a share button, and a bonus that has not failed replaces the panel with its
 * receipt. A failed bonus keeps the panel but swaps the code and share button for a resend button.
 * Creating and resending are mutations whose errors share one notice.
 */
import { View } from 'react-native';

import type { CampaignValues, DozadAsset } from '@/api';
import { errorText } from '@/data/errorText';
import { campaignLink } from '@/data/links';
import { useOnePress } from '@/data/onePress';
import { useShare } from '@/data/share';
import { Button, Card, Icon, Notice, Row, T, color, radius, space } from '@/ui';

import { ClaimReceipt } from './ClaimReceipt';
import { useCreateReferral, useMyReferral, useRetryBonus } from './claims';

export type InvitePanelProps = {
  /**
   * Just the id is needed: it keys the hooks and goes into the invite link.
   */
  campaign: Pick<CampaignValues, 'id'>;
  asset: DozadAsset | null | undefined;
  /** "<shares> <symbol>", or the symbol alone. */
  reward: string;
};

/** The invite text of a person's referral link. */
export function inviteText(reward: string, campaignId: string, code: string): string {
  // The link is built from both the campaign id and the code, so the message carries the code
  // without the friend having to type it.
  return `Join me on Tavro-to-Dozad and we both get ${reward}: ${campaignLink(campaignId, code)}`;
}

/** A signed-in person's invite link for a live REFERRAL drop, and their bonus once a friend has claimed. */
export function InvitePanel({ campaign, asset, reward }: InvitePanelProps) {
  // The hooks all sit above the early return for the receipt, so their order holds when a bonus
  // appears between two renders.
  const read = useMyReferral(campaign.id);
  const create = useCreateReferral(campaign.id);
  const resend = useRetryBonus(campaign.id);
  const inviteShare = useShare();
  // Creating and resending each get their own press handle, so one action's press state is not
  // shared with the other.
  const pressCreate = useOnePress();
  const pressResend = useOnePress();

  // A failed read is not shown: the panel offers the create button instead.
  const referral = read.data?.referral ?? null;
  // Null covers three cases alike: the read has no data yet, there is no referral, or the referral
  // has earned no bonus.
  const bonus = referral?.bonus ?? null;

  // FAILED is held back because ClaimReceipt would word it as still sending. Every other bonus
  // status ends here, so the code and share button are no longer offered once a bonus is reserved,
  // sending or paid.
  if (bonus && bonus.status !== 'FAILED') {
    return <ClaimReceipt claim={bonus} asset={asset} />;
  }

  // False when there is no bonus as well, so a fresh referral goes to the share branch below.
  const bonusFailed = bonus?.status === 'FAILED';
  // A create error wins over a resend error when both are set. The fallback text is empty, unlike
  // on cards that name the failed action.
  const failure = errorText(create.error ?? resend.error, '', { sentence: true });

  // The button follows the referral read, not the result of the create call: the code box appears
  // once read.data holds a referral. The create button also shows loading during the first read,
  // so someone who already has a link is not invited to make one meanwhile.
  return (
    <Card tone="raised" testID="invite-panel">
      <Row gap={space.sm}>
        <Icon name="users" size={20} stroke={color.violet} />
        <T variant="heading" style={{ flex: 1 }}>{`Invite a friend — you both get ${reward}`}</T>
      </Row>
      <T variant="label" style={{ marginTop: space.sm }}>
        {referral
          ? 'Share your link. When a friend claims through it, you get the same reward. You earn once, from the first friend.'
          : 'Get your personal invite link and share it with a friend.'}
      </T>
      <View style={{ gap: space.md, marginTop: space.lg }}>
        {bonusFailed ? <Notice tone="warn" message="Your bonus didn’t go through. You can send it again." /> : null}
        <Notice message={failure} testID="invite-error" />
        <Notice tone="info" message={inviteShare.notice} testID="invite-share-notice" />
        {referral && bonusFailed ? (
          <Button icon="refresh" testID="invite-resend" loading={resend.isPending} onPress={() => pressResend.fire(() => resend.mutateAsync())}>
            Send my bonus again
          </Button>
        ) : referral ? (
          <>
            <View
              testID="invite-code-box"
              style={{
                borderWidth: 1,
                borderColor: color.borderStrong,
                borderRadius: radius.md,
                paddingVertical: space.md,
                alignItems: 'center',
                gap: space.xs,
              }}
            >
              <T variant="caption">Your invite code</T>
              <T variant="numeric" testID="invite-code" style={{ fontSize: 24, lineHeight: 30, letterSpacing: 4 }}>
                {referral.code}
              </T>
            </View>
            <Button
              icon="share"
              testID="invite-share"
              // The button gives the light tap before the sheet.
              onPress={() => void inviteShare.share(inviteText(reward, campaign.id, referral.code))}
            >
              Share invite link
            </Button>
          </>
        ) : (
          <Button
            variant="secondary"
            icon="users"
            testID="invite-create"
            loading={create.isPending || read.isLoading}
            onPress={() => pressCreate.fire(() => create.mutateAsync())}
          >
            Get my invite link
          </Button>
        )}
      </View>
    </Card>
  );
}
