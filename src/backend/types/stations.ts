/**
 * Station, brand, fuel-type and price records as the back end answers them, reduced to the
 * fields the app reads. Every id is an opaque text compared by exact equality: fuel-type ids in
 * particular travel through route parameters, so they must never turn into numbers.
 */

export interface FuelType {
  id: string;
  /** Shown to the user; the default preferred fuel type is the first whose name holds "92". */
  name: string;
}

export interface FuelBrand {
  id: string;
  /** Present in the list of brands (not in the brand embedded in a station). */
  name?: string;
  /** Present in the brand embedded in a station: the station's picture everywhere. */
  logoUrl?: string;
  /** Present in the brand embedded in a station: its default savings percentage (2 = 2 %). */
  tankoraPercentage?: number;
}

/** A station's own savings percentage for one fuel type, overriding its brand's. */
export interface GasStationFuelType {
  /** Only `id` is read. */
  fuelType: Pick<FuelType, 'id'> & Partial<FuelType>;
  /** May be null or absent: the brand's percentage then applies. 0 is a real value. */
  tankoraPercentage?: number | null;
}

/** A service offered at a station, shown as its logo. */
export interface StationAmenity {
  id: string;
  /** The logo's alternative text; empty when absent. */
  name?: string;
  logoUrl: string;
}

export const WEEKDAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** Times of day in 24-hour form ("06:00", seconds allowed). */
export interface OpeningHoursOfDay {
  open: string;
  close: string;
}

/** Keyed by the upper-case English weekday abbreviation; a day without a key is a closed day. */
export type OpeningHours = Partial<Record<Weekday, OpeningHoursOfDay>>;

export interface StationAddress {
  streetAddress: string;
  /** The town, in English as in the street address. */
  town?: string;
  /** The town's name in Sinhala and in Tamil, where the data has them: searched as well. */
  townNames?: { si?: string; ta?: string };
}

export interface GasStation {
  id: string;
  name: string;
  contactDetails: {
    address: StationAddress;
    openingHours?: OpeningHours | null;
  };
  location: { latitude: number; longitude: number };
  fuelBrand: FuelBrand;
  /** The fuel types the station sells. */
  fuelTypes: FuelType[];
  gasStationFuelTypes: GasStationFuelType[];
  /** Only in the single-station answer. */
  services?: StationAmenity[];
  /** The ids of the services offered, in every answer: what a list filters by. */
  serviceIds?: string[];
}

/** A station's price of one fuel type, from the answer that gives it for every station. */
export interface StationFuelPrice {
  gasStationId: string;
  /** Minor units per litre. */
  price: number;
  listedAt: string;
}

export interface FuelPrice {
  /** Minor units (1/100 LKR) per litre; null or absent is read by each screen as its rule says. */
  price?: number | null;
  /** ISO 8601: the instant from which the price applies; may lie in the future. */
  listedAt: string;
}

export interface FuelTypePrices {
  /** The fuel type's id. */
  id: string;
  /** The fuel type's name. */
  name: string;
  /** The first entry is read as the current price wherever a screen shows one from this record. */
  prices: FuelPrice[];
}
