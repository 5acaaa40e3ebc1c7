import type { Picture } from '@/ui/controls/Image';

import * as drawings from './drawings';
import { svgPicture } from './svgPicture';

/*
 * The pictures that ship with the app, drawn as vectors so that they stay sharp at every size and
 * cost no image files (./drawings). Each takes a width and a height and keeps its proportions
 * inside them; the size below is the one drawn when none is given.
 */

export const KivozPicture = svgPicture(drawings.kivoz, { width: 48, height: 48 });
export const StationLogoPicture = svgPicture(drawings.stationLogo, { width: 52, height: 52 });
export const PumpStationPicture = svgPicture(drawings.pumpStation, { width: 160, height: 120 });
export const MapPlaceholderPicture = svgPicture(drawings.mapPlaceholder, {
  width: '100%',
  height: '100%',
});
export const QrScanPicture = svgPicture(drawings.qrScan, { width: 160, height: 160 });
export const TransactionPicture = svgPicture(drawings.transaction, { width: 44, height: 44 });
export const BillPhotoMissingPicture = svgPicture(drawings.billPhotoMissing, {
  width: 48,
  height: 48,
});
export const DiscountPicture = svgPicture(drawings.discount, { width: 44, height: 44 });
export const GiftsPicture = svgPicture(drawings.gifts, { width: 160, height: 140 });
export const PartyPopperPicture = svgPicture(drawings.partyPopper, { width: 140, height: 140 });
export const ProfilePicture = svgPicture(drawings.profile, { width: 40, height: 40 });

/** The app's picture table, by the names the screens use. */
export const kivozImage: Picture = KivozPicture;
export const iocImage: Picture = StationLogoPicture;
export const pumpStationImage: Picture = PumpStationPicture;
export const mapPlaceholderImage: Picture = MapPlaceholderPicture;
export const qrcodeScanImage: Picture = QrScanPicture;
export const transactionImage: Picture = TransactionPicture;
export const discountImage: Picture = DiscountPicture;
export const billPhotoMissingImage: Picture = BillPhotoMissingPicture;
export const giftsImage: Picture = GiftsPicture;
export const partyPopperImage: Picture = PartyPopperPicture;
export const profileImage: Picture = ProfilePicture;
