/** Whether a price drop at a favourite station is pushed to the user, and for which grade. */
export interface PriceAlertSettings {
  enabled: boolean;
  /** The grade whose prices alert the user (the preferred fuel type when they were turned on). */
  fuelTypeId: string | null;
}
