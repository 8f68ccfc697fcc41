// The live room's and squad panel's texts and rules, pure so they can be checked as tables.
import type { PersonRef, RoomEvent } from '@/api/records';
import { publicLabel } from '@/domain';

/** The label the server gives anyone it cannot name. */
export const NOBODY = 'Someone';

/** Time left to the drop's end: "1:02:05", "01:05", "00:00" once passed. */
export function countdownText(msLeft: number): string {
  if (msLeft <= 0) return '00:00';
  const s = Math.floor(msLeft / 1000);
  const h = Math.floor(s / 3600);
  const mm = String(Math.floor((s % 3600) / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

/** How long ago an event was: "45s", "12m", "3h"; empty without a reading or a readable time. */
export function ageText(at: string, now: number | null): string {
  if (now === null) return '';
  const time = Date.parse(at);
  if (Number.isNaN(time)) return '';
  const s = Math.max(0, Math.floor((now - time) / 1000));
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.floor(s / 60)}m`;
  return `${Math.floor(s / 3600)}h`;
}

export function joinedCaption(hasLeaderboard: boolean): string {
  return hasLeaderboard ? 'playing' : 'joined';
}

export function rewardsCaption(left: number): string {
  return left === 1 ? 'reward left' : 'rewards left';
}

/** One line of activity; an event of a type the app does not know reads as nothing. */
export function eventSentence(event: RoomEvent, symbol: string): string {
  const who = event.who?.label ?? NOBODY;
  switch (event.type) {
    case 'PAYOUT_CONFIRMED':
      return `${who} received ${symbol}`;
    case 'PARTICIPANT_QUALIFIED':
      return `${who} qualified`;
    case 'REQUIREMENT_VERIFIED':
      return `${who} met every requirement`;
    case 'PARTICIPANT_JOINED':
      return `${who} joined`;
    case 'CAMPAIGN_PAUSED':
      return 'The drop was paused';
    case 'CAMPAIGN_ENDED':
      return 'The drop ended';
    default:
      return '';
  }
}

/** The labels that mark a row as the viewer's. */
export type Viewer = { walletLabel: string | null; handleLabel: string | null };

export function viewerOf(embeddedWallet: string | null, username: string | null | undefined): Viewer {
  const { label } = publicLabel(embeddedWallet);
  // "Someone" names everyone the server cannot name, so it never marks a row as the viewer's.
  return { walletLabel: label === NOBODY ? null : label, handleLabel: username ? `@${username}` : null };
}

export function isViewer(who: Pick<PersonRef, 'label'>, viewer: Viewer): boolean {
  return who.label === viewer.walletLabel || who.label === viewer.handleLabel;
}

/** The squad bar's fill, 0 to 1: combined taps over the target (at least 1). */
export function squadFill(combinedTaps: number, target: number): number {
  return Math.min(1, Math.max(0, combinedTaps) / Math.max(1, target));
}

export const SQUAD_NAME_MAX = 24;
export const SQUAD_CODE_LENGTH = 6;

/** The name to send, or null while it is too short. */
export function squadNameToSend(text: string): string | null {
  const name = text.trim();
  return name.length >= 2 ? name : null;
}

/** The code to send, upper-cased, or null unless it has exactly 6 characters. */
export function squadCodeToSend(text: string): string | null {
  const code = text.trim();
  return code.length === SQUAD_CODE_LENGTH ? code.toUpperCase() : null;
}
