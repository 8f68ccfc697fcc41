import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { alert, confirm } from '@/platform/dialogs';
import { haptics } from '@/platform/haptics';

import { useChatCalls } from './chatCalls';
import { createClubChatStore, type ChatState, type ClubChatStore } from './clubChatStore';

/**
 * The chat of one club, open while the caller is mounted and polling while the club screen is in focus.
 * Another slug is another chat: it starts empty and reads its own newest page.
 */
export function useClubChat(slug: string, onPinChange?: () => void, onPlaceChange?: () => void): ClubChatStore {
  // A new slug gives new calls, and with them a new chat.
  const calls = useChatCalls(slug);
  const store = useMemo(() => createClubChatStore({ calls, haptics, dialogs: { confirm, alert } }), [calls]);

  useEffect(() => store.setOnPinChange(onPinChange), [store, onPinChange]);
  useEffect(() => store.setOnPlaceChange(onPlaceChange), [store, onPlaceChange]);
  useEffect(() => {
    store.open();
    return () => store.close();
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      store.focus();
      return () => store.blur();
    }, [store]),
  );
  return store;
}

/** One part of the chat's state; the component renders again only when that part changes. */
export function useChatState<T>(store: ClubChatStore, pick: (state: ChatState) => T): T {
  return useSyncExternalStore(store.subscribe, () => pick(store.getState()));
}
