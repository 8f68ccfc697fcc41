// Panels of the drop screen that are not built yet. Each takes the props it will receive and shows
// nothing until its own module replaces it here.
import type { CampaignValues } from '@/api';

export type LiveRoomProps = { campaign: CampaignValues };
export function LiveRoom(_: LiveRoomProps) {
  return null;
}

export type SquadPanelProps = { campaign: CampaignValues };
export function SquadPanel(_: SquadPanelProps) {
  return null;
}
