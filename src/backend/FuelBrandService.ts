import { call, listOf, segment } from './call';
import { HttpServiceInstance } from './HttpServiceInstance';
import type { FuelBrand, FuelType } from './types/stations';

const http = () => HttpServiceInstance.getHttpServiceInstance();

/** The back end's fuel brands and the fuel types each of them sells. */
export const FuelBrandService = {
  /** Every fuel brand. */
  getAll(): Promise<FuelBrand[]> {
    return call('Error while getting fuel brands', undefined, async () =>
      listOf(await http().get<FuelBrand[] | null>('/api/fuel-brands')),
    );
  },

  /** The fuel types that one brand sells. */
  getFuelTypes(id: string): Promise<FuelType[]> {
    return call('Error while getting fuel types for fuel brand', { id }, async () =>
      listOf(await http().get<FuelType[] | null>(`/api/fuel-brands/${segment(id)}/fuel-types`)),
    );
  },
};
