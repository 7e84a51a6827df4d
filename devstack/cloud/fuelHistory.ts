/** The dated usage records of a user's word quota. */

export interface FuelRecord {
  at: number;
  use: number;
}

/** Dated usage records in today, yesterday, this week and last week, for a seeded quota. */
export function seedFuelHistory(now = Date.now()): FuelRecord[] {
  const day = 86400;
  const t = Math.floor(now / 1000);
  return [
    { at: t - 60, use: -200 },
    { at: t - day, use: -300 },
    { at: t - 3 * day, use: -100 },
    { at: t - 8 * day, use: -600 },
  ];
}
