/** A whole number from `min` to `max` inclusive, each equally likely; 0 when the bounds are not 0 <= min <= max, max > 0. */
export function randomInt(min: number, max: number): number {
  if (!(min >= 0 && max > 0 && max >= min)) return 0
  return Math.floor(Math.random() * (max - min + 1) + min)
}
