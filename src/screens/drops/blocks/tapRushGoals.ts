import { TAP_RUSH_LIMITS } from '@/domain';

/** Round lengths the picker offers, in seconds. */
export const ROUND_LENGTHS = [10, 30, 60, 120] as const;

/** "10 s", "30 s", "1 min", "2 min". */
export function roundLabel(seconds: number): string {
  return seconds >= 60 ? `${seconds / 60} min` : `${seconds} s`;
}

/** The highest goal a round of this length allows. */
export function maxGoalFor(seconds: number): number {
  return Math.min(TAP_RUSH_LIMITS.maxGoal, seconds * TAP_RUSH_LIMITS.maxGoalPerSecond);
}

export type TapRushPreset = { name: 'Easy' | 'Normal' | 'Hard' | 'Classic'; goal: number };

/** Preset goals for a length, in chip order; Classic only where 1000 taps fit the round. */
export function tapRushPresets(seconds: number): TapRushPreset[] {
  const presets: TapRushPreset[] = [
    { name: 'Easy', goal: Math.max(TAP_RUSH_LIMITS.minGoal, seconds * 3) },
    { name: 'Normal', goal: normalGoal(seconds) },
    { name: 'Hard', goal: Math.min(TAP_RUSH_LIMITS.maxGoal, seconds * 8) },
  ];
  if (seconds * TAP_RUSH_LIMITS.maxGoalPerSecond >= TAP_RUSH_LIMITS.maxGoal) {
    presets.push({ name: 'Classic', goal: TAP_RUSH_LIMITS.maxGoal });
  }
  return presets;
}

/** The goal a length chip sets. */
export function normalGoal(seconds: number): number {
  return seconds * 5;
}

/** The custom goal field keeps only digits, at most four. */
export function customGoalText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 4);
}

/** The custom goal when it lies within 10..max for this length; else nothing. */
export function customGoal(text: string, seconds: number): number | null {
  if (text === '') return null;
  const goal = Number(text);
  return goal >= TAP_RUSH_LIMITS.minGoal && goal <= maxGoalFor(seconds) ? goal : null;
}
