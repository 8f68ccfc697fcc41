// Panels of the drop screen that are not built yet. Each takes the props it will receive and shows
// nothing until its own module replaces it here.
import type { CampaignValues, DozadAsset, ServerFeatures } from '@/api';

export type FundCampaignProps = { campaign: CampaignValues; amountLabel: string };
export function FundCampaign(_: FundCampaignProps) {
  return null;
}

export type CloseCampaignProps = { campaign: CampaignValues; asset: DozadAsset | undefined };
export function CloseCampaign(_: CloseCampaignProps) {
  return null;
}

export type QuestPanelProps = { campaign: CampaignValues; asset: DozadAsset | undefined };
export function QuestPanel(_: QuestPanelProps) {
  return null;
}

export type LiveRoomProps = { campaign: CampaignValues };
export function LiveRoom(_: LiveRoomProps) {
  return null;
}

export type SquadPanelProps = { campaign: CampaignValues };
export function SquadPanel(_: SquadPanelProps) {
  return null;
}

export type BoostCampaignProps = { campaign: CampaignValues; boost: ServerFeatures['boost'] };
export function BoostCampaign(_: BoostCampaignProps) {
  return null;
}

export type BoostedBadgeProps = { boostedUntil: string };
export function BoostedBadge(_: BoostedBadgeProps) {
  return null;
}
