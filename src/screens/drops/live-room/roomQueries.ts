// A drop's live room and its squads: their keys, queries and the three squad actions.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { api, type CampaignValues } from '@/api';
import { POLL } from '@/data/cache';
import { useProfile } from '@/data/profile';
import { useSession } from '@/data/session';
import { embeddedSolanaAddress } from '@/data/user';
import { haptics } from '@/platform/haptics';

import { viewerOf, type Viewer } from './liveRoomText';

export const roomKeys = {
  one: (campaignId: string) => ['room', campaignId] as const,
};
export const squadKeys = {
  mine: (campaignId: string) => ['squads', campaignId] as const,
};

/** The public room, read again every 4 s while the drop is live. */
export function useRoom(campaign: Pick<CampaignValues, 'id' | 'status'>) {
  return useQuery({
    queryKey: roomKeys.one(campaign.id),
    queryFn: () => api.room(campaign.id),
    select: (answer) => answer.room,
    refetchInterval: campaign.status === 'LIVE' ? POLL.ROOM_MS : false,
  });
}

/** Who the viewer is in the room's rows: the embedded wallet's public label and the "@" username. */
export function useViewer(): Viewer {
  const { user } = useSession();
  const username = useProfile().data?.profile.username ?? null;
  const wallet = embeddedSolanaAddress(user);
  return useMemo(() => viewerOf(wallet, username), [wallet, username]);
}

/** The viewer's squad of the drop, read again every 8 s while the panel is on screen and someone is signed in. */
export function useMySquad(campaignId: string) {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: squadKeys.mine(campaignId),
    queryFn: () => api.squads(getAccessToken, campaignId),
    select: (answer) => answer?.mine ?? null,
    enabled: signedIn,
    refetchInterval: POLL.SQUADS_MS,
  });
}

/** The three squad actions; each success vibrates and reads the squad again. */
export function useSquadActions(campaignId: string) {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  const done = () => {
    haptics.success();
    void client.invalidateQueries({ queryKey: squadKeys.mine(campaignId) });
  };
  const create = useMutation({
    mutationFn: (name: string) => api.createSquad(getAccessToken, campaignId, name),
    onSuccess: done,
    onError: () => haptics.error(),
  });
  const join = useMutation({
    mutationFn: (code: string) => api.joinSquad(getAccessToken, code),
    onSuccess: done,
    onError: () => haptics.error(),
  });
  // A failed leave plays no vibration.
  const leave = useMutation({ mutationFn: (squadId: string) => api.leaveSquad(getAccessToken, squadId), onSuccess: done });
  return { create, join, leave };
}
