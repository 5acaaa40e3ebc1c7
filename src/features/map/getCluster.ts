import { Logger } from '@/telemetry/logger';

import { clusterRegion, type ClusterResult, type InputPoint, type Region } from './clustering';

/**
 * The markers visible in `region` at the zoom its width implies, or nothing without a region.
 * A failure is logged and leaves the map without markers until the next region or list.
 */
export function getCluster(
  points: readonly InputPoint[],
  region: Region | null | undefined,
): ClusterResult | undefined {
  if (!region) return undefined;
  try {
    return clusterRegion(points, region);
  } catch (error) {
    Logger.error('Failed to create cluster', error);
    return undefined;
  }
}
