// Panels of the drop screen that are not built yet. Each takes the props it will receive and shows
// nothing until its own module replaces it here.
import type { Campaign, DozadAsset, ServerFeatures } from '@/api';

export type FundCampaignProps = { campaign: Campaign; amountLabel: string };
export function FundCampaign(_: FundCampaignProps) {
  return null;
}

export type CloseCampaignProps = { campaign: Campaign; asset: DozadAsset | undefined };
export function CloseCampaign(_: CloseCampaignProps) {
  return null;
}

export type QuestPanelProps = { campaign: Campaign; asset: DozadAsset | undefined };
export function QuestPanel(_: QuestPanelProps) {
  return null;
}

export type LiveRoomProps = { campaign: Campaign };
export function LiveRoom(_: LiveRoomProps) {
  return null;
}

export type SquadPanelProps = { campaign: Campaign };
export function SquadPanel(_: SquadPanelProps) {
  return null;
}

export type BoostCampaignProps = { campaign: Campaign; boost: ServerFeatures['boost'] };
export function BoostCampaign(_: BoostCampaignProps) {
  return null;
}

export type BoostedBadgeProps = { boostedUntil: string };
export function BoostedBadge(_: BoostedBadgeProps) {
  return null;
}

export type EventQrCardProps = { campaignId: string };
export function EventQrCard(_: EventQrCardProps) {
  return null;
}
