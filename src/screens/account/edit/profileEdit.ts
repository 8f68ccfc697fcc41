import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '@/api';
import { profileKeys } from '@/data/profile';
import { useSession } from '@/data/session';
import { USERNAME_RE } from '@/domain/names';
import { picture } from '@/platform/picture';

export const USERNAME_MAX = 20;
export const USERNAME_HINT = 'Use 3–20 letters, numbers or _ (no spaces).';
/** The uploaded picture: a 256-pixel square JPEG. */
export const AVATAR_SIZE = 256;
export const AVATAR_QUALITY = 0.8;
export const UNREADABLE_PICTURE = 'Could not read that picture.';

/** What the field keeps of a keystroke: every whitespace character goes at once, the case stays. */
export const typedUsername = (text: string): string => text.replace(/\s/g, '');

/** What is checked and sent: trimmed and lower-cased; empty means "remove". */
export const normalUsername = (text: string): string => text.trim().toLowerCase();

/** The rule's text for a name that breaks it; nothing for a valid or empty one. */
export function usernameProblem(normal: string): string | null {
  return normal !== '' && !USERNAME_RE.test(normal) ? USERNAME_HINT : null;
}

export type UsernameButton = { label: 'Save username' | 'Remove username'; disabled: boolean };

/** The save button for the field's text against the profile's username, with an operation running or not. */
export function usernameButton(field: string, current: string, busy: boolean): UsernameButton {
  const normal = normalUsername(field);
  return {
    label: normal === '' ? 'Remove username' : 'Save username',
    disabled: normal === current || usernameProblem(normal) !== null || busy,
  };
}

// A new name or picture shows in the person's own profile and in every cached live room.
function refreshShownProfile(client: QueryClient) {
  return Promise.all([
    client.invalidateQueries({ queryKey: profileKeys.mine() }),
    client.invalidateQueries({ queryKey: ['room'] }),
  ]);
}

/** Sets the username (the normalised text, or null to remove it); settles once the profile is read again. */
export function useSaveUsername() {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: (normal: string) => api.setUsername(getAccessToken, normal === '' ? null : normal),
    onSuccess: () => refreshShownProfile(client),
  });
}

/** Re-encodes a picked picture and uploads it; settles once the profile is read again. */
export function useSetAvatar() {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: async (uri: string) => {
      const base64 = await picture.squareJpeg(uri, AVATAR_SIZE, AVATAR_QUALITY);
      if (!base64) throw new Error(UNREADABLE_PICTURE);
      await api.setAvatar(getAccessToken, base64);
    },
    onSuccess: () => refreshShownProfile(client),
  });
}

export function useRemoveAvatar() {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: () => api.removeAvatar(getAccessToken),
    onSuccess: () => refreshShownProfile(client),
  });
}

/** Opens the photo library with a square crop; null when the person cancels. */
export const pickSquarePicture = (): Promise<string | null> => picture.pickSquare();
