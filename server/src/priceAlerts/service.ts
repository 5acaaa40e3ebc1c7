import { isoAt } from '../clock';
import { conflict, notFound } from '../errors';
import { sendDataToUser, sendNotificationToUser } from '../push/deliver';
import { priceInForce } from '../stations/prices';
import { insertPublished, type PublishedPrice } from '../stations/published';
import type { Platform } from '../types';
import { priceDropMessage } from './messages';

/** What the app's push handlers recognise: a tap opens the station, the data refreshes it. */
export const PRICE_DROP_KIND = 'price-drop';

export type Alerts = { users: number; devices: number; delivered: number };

/**
 * Publishes a price of one grade at one station, in force from `listedAt` (now when not given).
 * When it is lower than the price it takes over from — the one in force at that instant before
 * it — every user whose favourite the station is, whose alerts are on and whose grade it is, is
 * told once: a push with the station, the grade, both prices and when the new one applies, and a
 * data message so that an open app refreshes the station's prices.
 */
export function publishFuelPrice(
  platform: Platform,
  input: { stationId: string; fuelTypeId: string; price: number; listedAt?: number },
): { published: PublishedPrice; previousPrice: number | null; alerts: Alerts } {
  const { db, clock, stations, priceAlerts } = platform;
  const now = clock.now();
  const listedAt = input.listedAt ?? now;
  const station = stations.byIds([input.stationId], '')[0];
  if (!station) throw notFound(`No gas station has the id ${input.stationId}`);
  const series = stations.priceSeries(input.stationId, now).get(input.fuelTypeId);
  if (!series) {
    throw conflict('The station does not sell this fuel type', 'prices/fuel-type-not-sold');
  }
  const before = priceInForce(series.points, listedAt);

  const drop = before !== undefined && input.price < before.price;
  const { published, told } = db.transaction(() => {
    const row = insertPublished(db, {
      stationId: input.stationId,
      fuelTypeId: input.fuelTypeId,
      price: input.price,
      listedAt,
      publishedAt: now,
    });
    const sentAt = isoAt(now);
    const recipients = drop ? priceAlerts.recipients(input.stationId, input.fuelTypeId) : [];
    return {
      published: row,
      told: recipients.filter((recipient) => priceAlerts.markSent(recipient.uid, row, sentAt)),
    };
  })();

  // Sent once the price and the alerts are recorded: a failure before leaves nothing half sent.
  const alerts: Alerts = { users: told.length, devices: 0, delivered: 0 };
  const data = { gasStationId: input.stationId, fuelTypeId: input.fuelTypeId };
  for (const recipient of told) {
    const text = priceDropMessage(
      {
        station: station.name,
        fuelType: series.name,
        oldPrice: before!.price,
        newPrice: input.price,
        from: listedAt > now ? listedAt : null,
      },
      recipient.language,
    );
    const shown = sendNotificationToUser(platform, recipient.uid, {
      ...text,
      data: { kind: PRICE_DROP_KIND, ...data },
    });
    sendDataToUser(platform, recipient.uid, PRICE_DROP_KIND, data);
    alerts.devices += shown.devices;
    alerts.delivered += shown.delivered;
  }
  return { published, previousPrice: before?.price ?? null, alerts };
}
