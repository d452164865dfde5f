// The two Chinese text formats of distances and durations.

/** "523米" below 1000 m; otherwise kilometres with exactly two decimals, "1.24公里". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${metres}米`;
  return `${(Math.round(metres) / 1000).toFixed(2)}公里`;
}

/**
 * "1小时5分", "2小时" or "12分钟" (at least "1分钟"). Hours are taken within the day, so whole days
 * of a longer duration do not show.
 */
export function durationText(seconds: number): string {
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600) % 24;
  const minutes = Math.floor((whole % 3600) / 60);
  if (hours > 0 && minutes > 0) return `${hours}小时${minutes}分`;
  if (hours > 0) return `${hours}小时`;
  return `${minutes === 0 ? 1 : minutes}分钟`;
}
