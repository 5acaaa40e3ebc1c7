import { listOf, logged, segment } from './GasStationService';
import { HttpServiceInstance } from './HttpServiceInstance';
import type { FuelBrand, FuelType } from './types/stations';

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** Every fuel brand. */
export function getAll(): Promise<FuelBrand[]> {
  return logged('Error while getting fuel brands', undefined, async () =>
    listOf(await http().get<FuelBrand[] | null>('/api/fuel-brands')),
  );
}

/** The fuel types that one brand sells. */
export function getFuelTypes(id: string): Promise<FuelType[]> {
  return logged('Error while getting fuel types for fuel brand', { id }, async () =>
    listOf(await http().get<FuelType[] | null>(`/api/fuel-brands/${segment(id)}/fuel-types`)),
  );
}
