const DAY_MS = 86_400_000;

/** Days change at midnight UTC. */
function dayNumber(time: Date | string | number): number {
  return Math.floor(new Date(time).getTime() / DAY_MS);
}

/**
 * Consecutive days with activity ending today, or yesterday when today has none yet;
 * 0 when neither has any. Unreadable times are ignored.
 */
export function activityStreak(dates: readonly (Date | string | number)[], now: Date | number): number {
  const days = new Set(dates.map(dayNumber).filter(Number.isFinite));
  const today = dayNumber(now);
  let day = days.has(today) ? today : today - 1;
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day--;
  }
  return streak;
}
