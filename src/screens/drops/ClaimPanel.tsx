// Temporary stand-in until the claim panel lands; the claim module replaces this file.
import type { Campaign, DozadAsset } from '@/api';

export type ClaimPanelProps = {
  campaign: Campaign;
  asset: DozadAsset | null | undefined;
  referralCode?: string | null;
};

export function ClaimPanel(_: ClaimPanelProps) {
  return null;
}
