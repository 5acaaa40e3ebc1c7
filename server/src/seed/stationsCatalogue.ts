/** The fixed part of the station data set: grades, brands, services, prices and names. */

export const FUEL_TYPES = [
  { id: 'petrol-92', name: 'Petrol 92 Octane' },
  { id: 'petrol-95', name: 'Petrol 95 Octane' },
  { id: 'auto-diesel', name: 'Auto Diesel' },
  { id: 'super-diesel', name: 'Super Diesel' },
  { id: 'kerosene', name: 'Kerosene' },
] as const;

export type FuelTypeId = (typeof FUEL_TYPES)[number]['id'];

/**
 * National prices per litre in minor units, one per monthly revision from thirteen months ago
 * to the current month, then the price announced for tomorrow.
 */
export const NATIONAL_PRICES: Record<FuelTypeId, { monthly: number[]; announced: number }> = {
  'petrol-92': {
    monthly: [
      36500, 36500, 37100, 36600, 36100, 33300, 31100, 31100, 30900, 29900, 30500, 30500, 31100,
      30500,
    ],
    announced: 29900,
  },
  'petrol-95': {
    monthly: [
      42000, 42000, 42600, 43000, 42000, 37900, 36800, 36800, 36500, 35900, 36100, 36100, 36800,
      36100,
    ],
    announced: 35500,
  },
  'auto-diesel': {
    monthly: [
      35100, 35100, 36300, 35100, 33300, 31600, 30700, 30700, 29300, 28600, 28900, 28900, 29500,
      29300,
    ],
    announced: 28900,
  },
  'super-diesel': {
    monthly: [
      44000, 44000, 46800, 45900, 42800, 37900, 35600, 35600, 34800, 33800, 33100, 33100, 33800,
      33100,
    ],
    announced: 32600,
  },
  kerosene: {
    monthly: [
      24700, 24700, 26200, 25300, 23600, 20200, 19500, 19500, 18800, 18300, 18500, 18500, 19100,
      18800,
    ],
    announced: 18300,
  },
};

export type BrandSeed = {
  id: string;
  name: string;
  /** Savings percentage of the brand: the default of its stations. */
  tankoraPercentage: number;
  /** Share of the stations that fly this brand. */
  share: number;
  /** Grades sold, each with its offset from the national price in minor units. */
  fuelTypes: Partial<Record<FuelTypeId, number>>;
};

/** Five brands made up for the demo; their logos are drawn by the platform. */
export const BRANDS: BrandSeed[] = [
  {
    id: 'suriya',
    name: 'Suriya Fuels',
    tankoraPercentage: 2,
    share: 0.34,
    fuelTypes: { 'petrol-92': 0, 'petrol-95': 0, 'auto-diesel': 0, 'super-diesel': 0, kerosene: 0 },
  },
  {
    id: 'nilwala',
    name: 'Nilwala Energy',
    tankoraPercentage: 1.5,
    share: 0.26,
    fuelTypes: {
      'petrol-92': 0,
      'petrol-95': -200,
      'auto-diesel': 0,
      'super-diesel': -100,
      kerosene: 0,
    },
  },
  {
    id: 'sigiri',
    name: 'Sigiri Petroleum',
    tankoraPercentage: 2.5,
    share: 0.16,
    fuelTypes: { 'petrol-92': 100, 'petrol-95': 100, 'auto-diesel': 0, 'super-diesel': 200 },
  },
  {
    id: 'ratnadeepa',
    name: 'Ratnadeepa Oil',
    tankoraPercentage: 3,
    share: 0.12,
    fuelTypes: { 'petrol-92': 200, 'petrol-95': 300, 'auto-diesel': 100, kerosene: 100 },
  },
  {
    id: 'meghaya',
    name: 'Meghaya Fuel',
    tankoraPercentage: 1,
    share: 0.12,
    fuelTypes: { 'petrol-92': -300, 'auto-diesel': -200, 'super-diesel': -100, kerosene: 0 },
  },
];

/** Services, with how often a station offers each; one is published without a name. */
export const SERVICES: { id: string; name: string | null; share: number }[] = [
  { id: 'air', name: 'Air', share: 0.85 },
  { id: 'toilets', name: 'Washrooms', share: 0.7 },
  { id: 'shop', name: 'Mini Mart', share: 0.4 },
  { id: 'car-wash', name: 'Car Wash', share: 0.3 },
  { id: 'oil-change', name: 'Oil Change', share: 0.3 },
  { id: 'atm', name: 'ATM', share: 0.25 },
  { id: 'tyre', name: 'Tyre Service', share: 0.2 },
  { id: 'cafe', name: 'Café', share: 0.12 },
  { id: 'ev-charging', name: 'EV Charging', share: 0.06 },
  { id: 'wifi', name: null, share: 0.1 },
];

export const SINHALA_NAMES = [
  'Perera',
  'Fernando',
  'de Silva',
  'Jayasinghe',
  'Wickramasinghe',
  'Gunawardena',
  'Dissanayake',
  'Herath',
  'Wijesinghe',
  'Rathnayake',
  'Karunaratne',
  'Samarasinghe',
  'Mendis',
  'Peiris',
  'Bandara',
  'Jayasuriya',
  'Amarasinghe',
  'Weerasinghe',
  'Ranasinghe',
  'Abeysekera',
  'Liyanage',
  'Gamage',
  'Munasinghe',
  'Ekanayake',
  'Hettiarachchi',
  'Wijeratne',
];

export const TAMIL_NAMES = [
  'Sivakumar',
  'Rajendran',
  'Thevarajah',
  'Kandiah',
  'Selvaraj',
  'Shanmugam',
  'Yogarajah',
  'Balasingham',
  'Nadarajah',
  'Kanagaratnam',
  'Sivapalan',
  'Arumugam',
  'Murugesu',
  'Ratnam',
  'Sritharan',
];

export const MUSLIM_NAMES = [
  'Mohamed',
  'Hameed',
  'Nizar',
  'Farook',
  'Rizvi',
  'Ismail',
  'Marikar',
  'Cassim',
  'Jaufer',
  'Haniffa',
  'Ansar',
];

/** Towns where most dealers would carry a Muslim family name. */
export const MUSLIM_TOWNS = new Set([
  'Kattankudy',
  'Kalmunai',
  'Sammanthurai',
  'Akkaraipattu',
  'Eravur',
  'Kinniya',
  'Muttur',
  'Beruwala',
  'Akurana',
  'Puttalam',
]);

/** Roads that most towns have besides the trunk roads named after their neighbours. */
export const LOCAL_ROADS = ['Main Street', 'Station Road', 'Hospital Road', 'Temple Road'];

export type Hours = Partial<
  Record<'MON' | 'TUE' | 'WED' | 'THU' | 'FRI' | 'SAT' | 'SUN', { open: string; close: string }>
>;

const every = (
  open: string,
  close: string,
  days = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
) => Object.fromEntries(days.map((day) => [day, { open, close }])) as Hours;

/** Opening hours with how often each occurs; `null` is a station that publishes none. */
export const OPENING_HOURS: { share: number; hours: Hours | null }[] = [
  { share: 0.64, hours: every('06:00', '22:00') },
  { share: 0.16, hours: every('00:00', '23:59') },
  { share: 0.06, hours: every('05:30', '21:30') },
  { share: 0.06, hours: every('06:00', '21:00', ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']) },
  {
    share: 0.03,
    hours: {
      ...every('06:00', '20:00', ['MON', 'TUE', 'WED', 'THU', 'FRI']),
      SAT: { open: '07:00', close: '18:00' },
    },
  },
  {
    share: 0.03,
    hours: {
      ...every('06:00', '22:00', ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']),
      SUN: { open: '08:00', close: '18:00' },
    },
  },
  { share: 0.02, hours: null },
];
