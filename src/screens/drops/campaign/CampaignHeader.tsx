/*
 * Renders the top card of a drop: status, type, stock, pool, optional gift, boost and per-person
 * lines, and the progress stepper. The campaign is always there, but the asset may be undefined,
 * so the text helpers fall back step by step or return null and the card leaves that line out.
 */
import { View } from 'react-native';

import type { CampaignValues, DozadAsset } from '@/api';
import { CAMPAIGN_STATUS_LABEL, CAMPAIGN_TYPE_ICON, CAMPAIGN_TYPE_LABEL } from '@/data/labels';
import type { CampaignStatus, CampaignType } from '@/domain';
import { displayShares } from '@/domain/shares';
import { Badge, DozadAvatar, GlowCard, Icon, Row, Stepper, T, color, space } from '@/ui';

import { CAMPAIGN_STEPS, personNoun, statusStep } from './campaignBlocks';
import { BoostedBadge } from '../funding/BoostedBadge';

export type CampaignHeaderProps = { campaign: CampaignValues; asset: DozadAsset | undefined };

/** The label of a status the app knows, else the server's own text. */
export function statusLabel(status: string): string {
  // The cast checks nothing: a status outside the table looks up as undefined, and `??` then
  // passes the server's text through.
  return CAMPAIGN_STATUS_LABEL[status as CampaignStatus] ?? status;
}

/** "<shares> shares to give away", else the stock's name, else a plain fallback. */
export function poolLine(campaign: CampaignValues, asset: DozadAsset | undefined): string {
  // A null from displayShares means no share figure can be shown, for example when the stock has
  // no multiplier. The raw amount is never printed in its place.
  const shares = displayShares(asset, campaign.allowanceRaw);
  if (shares !== null) return `${shares} shares to give away`;
  return asset?.name ?? 'Dozad campaign';
}

/** "<shares> <symbol> per person" when one reward has a share display. */
export function perPersonLine(campaign: CampaignValues, asset: DozadAsset | undefined): string | null {
  // Zero is stopped here as well as null, otherwise the card could promise "0" shares per person.
  // A raw 25000000 of AAPLx reads "0.25 AAPLx per person".
  const per = campaign.rewardPerClaimRaw;
  if (per === null || per === 0n) return null;
  const shares = displayShares(asset, per);
  return shares === null ? null : `${shares} ${campaign.xstockSymbol} per person`;
}

export function CampaignHeader({ campaign, asset }: CampaignHeaderProps) {
  // Drives both the badge's tone and its dot; any status other than LIVE gets the warning tone
  // without a dot.
  const live = campaign.status === 'LIVE';
  // Undefined for a type the table lacks; the icon is then skipped while the label falls back to
  // the type's own text.
  const typeIcon = CAMPAIGN_TYPE_ICON[campaign.type as CampaignType];
  const perPerson = perPersonLine(campaign, asset);
  const recipients = campaign.recipientCount;

  return (
    <GlowCard testID="campaign-header">
      <View style={{ gap: space.md }}>
        <Row style={{ justifyContent: 'space-between', paddingRight: space.xl }}>
          <DozadAvatar symbol={campaign.xstockSymbol} logo={asset?.logo} isTest={asset?.isTest} size={56} />
          <Badge
            testID="campaign-status"
            label={statusLabel(campaign.status)}
            tone={live ? 'live' : 'warn'}
            dot={live}
          />
        </Row>
        <Row gap={space.sm}>
          {typeIcon ? <Icon name={typeIcon} size={16} stroke={color.lime} /> : null}
          <T variant="overline">{CAMPAIGN_TYPE_LABEL[campaign.type as CampaignType] ?? campaign.type}</T>
        </Row>
        <T variant="hero" numberOfLines={1}>
          {campaign.xstockSymbol}
        </T>
        <T variant="bodyStrong" testID="campaign-pool">
          {poolLine(campaign, asset)}
        </T>
        {recipients !== null && recipients > 0 ? (
          <T variant="label" testID="campaign-recipients">
            {`Private gift for ${recipients} named ${personNoun(recipients)} · only they can claim`}
          </T>
        ) : null}
        {campaign.boostedUntil !== null ? <BoostedBadge boostedUntil={campaign.boostedUntil} /> : null}
        {perPerson !== null ? (
          <T variant="label" testID="campaign-per-person">
            {perPerson}
          </T>
        ) : null}
        <View style={{ paddingTop: space.sm }}>
          <Stepper testID="campaign-stepper" steps={CAMPAIGN_STEPS} current={statusStep(campaign.status)} />
        </View>
      </View>
    </GlowCard>
  );
}
