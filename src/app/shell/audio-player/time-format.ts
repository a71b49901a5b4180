const twoDigits = (value: number) => (value < 10 ? '0' + value : String(value));

/**
 * A playing time as the player shows it: minutes and seconds ("00:59", "10:00"), with the hours in
 * front once there are any ("01:02:05", "12:34:56").
 */
export function numToTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole - 3600 * hours) / 60);
  const rest = whole - 3600 * hours - 60 * minutes;
  const hourPart = hours === 0 ? '' : twoDigits(hours) + ':';
  return hourPart + twoDigits(minutes) + ':' + twoDigits(rest);
}
