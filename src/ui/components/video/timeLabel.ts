// "mm:ss" with minutes uncapped: 75.4 s → "01:15", 6000 s → "100:00".
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

export function formatTime(seconds: number): string {
  // NaN, infinite, zero and negative input all count as 0, so an unknown duration reads 00:00.
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = t >= 60 ? Math.floor(t / 60) : 0;
  const secs = Math.floor(t - 60 * minutes);
  return `${pad(minutes)}:${pad(secs)}`;
}
