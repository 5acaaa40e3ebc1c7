/** The money saved with Kivoz, as `GET /api/statistics/total-savings` answers it. */
export interface Savings {
  /** Minor units of LKR. */
  amount?: number;
  /** ISO 8601: the start of the counted period. */
  since?: string;
}

/** Litres bought in one calendar month. */
export interface MonthlyConsumption {
  /** "YYYY-MM". */
  period: string;
  liters: number;
}
