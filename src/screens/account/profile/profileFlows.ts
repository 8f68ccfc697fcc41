// The You tab's five flows (the .skr check, removing a creator wallet, the appearance, notifications and
// sign-out) as plain functions of what they are given, tested without React or a device.
import { errorText } from '@/data/errorText';
import { shortAddress } from '@/data/labels';
import type { PushState } from '@/data/push';
import type { ConfirmOptions } from '@/platform/dialogs';
import type { AppearancePref } from '@/ui/theme';

import { skrStateOf, type SkrCheckState } from './profileView';

export const RESTART_TEXT = 'Close and reopen Tavro to switch.';

/** The .skr check: a hint without a creator wallet, else the answer's state, or "error" when the call fails. */
export async function checkSkrName(env: {
  creatorWallets: number;
  check: () => Promise<{ status: string }>;
  show: (state: SkrCheckState) => void;
}): Promise<void> {
  if (env.creatorWallets === 0) {
    env.show('nowallet');
    return;
  }
  env.show('checking');
  try {
    const answer = await env.check();
    env.show(skrStateOf(answer.status));
  } catch {
    // The row's subtitle says the check failed; there is nothing else to tell.
    env.show('error');
  }
}

/** The question asked before a creator wallet is unlinked. */
export function unlinkQuestion(address: string): ConfirmOptions {
  return {
    title: 'Remove creator wallet?',
    message: `${shortAddress(address, 6, 6)} will no longer be linked to your Tavro account. Campaigns it already funded are not affected.`,
    cancel: 'Cancel',
    confirm: 'Remove',
    destructive: true,
  };
}

/** Asks first; a refused unlink is told in an alert with the server's message. */
export async function unlinkWallet(
  address: string,
  env: {
    confirm: (options: ConfirmOptions) => Promise<boolean>;
    unlink: (address: string) => Promise<unknown>;
    alert: (title: string, message: string) => Promise<void>;
  },
): Promise<void> {
  if (!(await env.confirm(unlinkQuestion(address)))) return;
  try {
    await env.unlink(address);
  } catch (error) {
    await env.alert('Could not remove wallet', errorText(error, 'Please try again.'));
  }
}

/** Stores the choice for the next start and shows it; a choice other than the start-up one says to restart. */
export function chooseAppearance(
  pref: AppearancePref,
  env: {
    startPref: AppearancePref;
    save: (pref: AppearancePref) => void;
    show: (pref: AppearancePref) => void;
    alert: (title: string, message: string) => Promise<void>;
  },
): void {
  try {
    env.save(pref);
  } catch {
    // No secure store here (the web build): the choice cannot outlive this run, and the tab still shows it.
  }
  env.show(pref);
  if (pref !== env.startPref) void env.alert('Appearance saved', RESTART_TEXT);
}

/** After a refusal the system settings are the only place left to allow notifications. */
export async function toggleNotifications(
  current: PushState | null,
  env: { register: () => Promise<PushState>; openSettings: () => void; show: (state: PushState) => void },
): Promise<void> {
  if (current === 'denied') {
    env.openSettings();
    return;
  }
  env.show(await env.register());
}

/** Push first (while a token is still at hand), then the wallet app, then the login; busy shows throughout. */
export async function signOut(env: {
  unregisterPush: () => Promise<void>;
  /** Null when no wallet app is connected. */
  disconnectWallet: (() => Promise<void>) | null;
  logout: () => Promise<void>;
  leave: () => void;
  setBusy: (busy: boolean) => void;
}): Promise<void> {
  env.setBusy(true);
  try {
    await env.unregisterPush();
    if (env.disconnectWallet) {
      try {
        await env.disconnectWallet();
      } catch {
        // Signing out must not wait on the wallet app letting go.
      }
    }
    await env.logout();
    env.leave();
  } finally {
    env.setBusy(false);
  }
}
