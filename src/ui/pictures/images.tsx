import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { Picture, PictureProps } from '@/ui/controls/Image';

/*
 * The pictures that ship with the app, drawn as vectors so that they stay sharp at every size and
 * cost no image files. Each takes a width and a height and keeps its proportions inside them.
 */

/** The Kivoz points coin. */
export function KivozPicture({ width = 48, height = 48 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="22" fill="#F5B50A" />
      <Circle cx="24" cy="24" r="17.5" fill="#FFD34D" stroke="#E09A00" strokeWidth="2" />
      <Path
        d="M18 14v20M18 24l10-10M21 21l8 13"
        stroke="#9A5B00"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The generic station logo: a pump on a round badge. */
export function StationLogoPicture({ width = 52, height = 52 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 52 52">
      <Circle cx="26" cy="26" r="25" fill="#EEF4FF" stroke="#1E40AF" strokeWidth="2" />
      <Rect x="15" y="13" width="15" height="26" rx="2.5" fill="#1E40AF" />
      <Rect x="18" y="16.5" width="9" height="7" rx="1.2" fill="#fff" />
      <Rect x="12.5" y="38" width="20" height="3" rx="1.5" fill="#00002F" />
      <Path
        d="M30 20h3.5a2 2 0 0 1 2 2v10a2 2 0 0 0 4 0V19l-4-4"
        stroke="#1E40AF"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A fuel station with its canopy and two pumps. */
export function PumpStationPicture({ width = 160, height = 120 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120">
      <Rect x="0" y="100" width="160" height="20" rx="4" fill="#D9DBE9" />
      <Rect x="12" y="14" width="136" height="16" rx="4" fill="#1E40AF" />
      <Rect x="12" y="30" width="136" height="5" fill="#FFC83D" />
      <Rect x="30" y="35" width="6" height="65" fill="#6E7191" />
      <Rect x="124" y="35" width="6" height="65" fill="#6E7191" />
      {[52, 88].map((x) => (
        <G key={x}>
          <Rect x={x} y="52" width="22" height="48" rx="3" fill="#2F6BFF" />
          <Rect x={x + 4} y="57" width="14" height="10" rx="1.5" fill="#fff" />
          <Path
            d={`M${x + 22} 62h4a2 2 0 0 1 2 2v18a3 3 0 0 0 6 0V60l-5-5`}
            stroke="#00002F"
            strokeWidth="2.5"
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </G>
      ))}
      <Path d="M80 4c0 0-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11Z" fill="#fff" />
    </Svg>
  );
}

/** A calm street map, laid under the map screen while the position is not known. */
export function MapPlaceholderPicture({ width = '100%', height = '100%' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 640" preserveAspectRatio="xMidYMid slice">
      <Rect x="0" y="0" width="360" height="640" fill="#EEF1F6" />
      <Path d="M250 0c-20 90 40 160 20 260s60 170 90 200V0Z" fill="#CFE3F7" />
      <Path d="M0 420c60-20 110 10 150 60s40 110 20 160H0Z" fill="#DCEFD9" />
      <G stroke="#fff" strokeWidth="14" strokeLinecap="round" fill="none">
        <Path d="M-10 130 370 210" />
        <Path d="M-10 330 370 300" />
        <Path d="M110 -10 140 650" />
        <Path d="M220 -10 200 650" />
      </G>
      <G stroke="#fff" strokeWidth="6" strokeLinecap="round" fill="none">
        <Path d="M-10 520 370 470" />
        <Path d="M40 -10 60 650" />
        <Path d="M300 -10 300 650" />
      </G>
      <Path
        d="M170 262c-14 0-25 11-25 25 0 19 25 43 25 43s25-24 25-43c0-14-11-25-25-25Z"
        fill="#1E40AF"
        opacity="0.35"
      />
      <Circle cx="170" cy="287" r="9" fill="#fff" opacity="0.7" />
    </Svg>
  );
}

/** A phone showing a QR code inside scanning corners. */
export function QrScanPicture({ width = 160, height = 160 }: PictureProps) {
  const cells = [
    [0, 0],
    [2, 0],
    [3, 1],
    [1, 2],
    [4, 2],
    [0, 3],
    [2, 3],
    [3, 4],
    [1, 4],
    [4, 4],
    [2, 1],
  ];
  return (
    <Svg width={width} height={height} viewBox="0 0 160 160">
      <Rect x="44" y="14" width="72" height="132" rx="12" fill="#00002F" />
      <Rect x="50" y="26" width="60" height="106" rx="4" fill="#fff" />
      <G fill="#00002F">
        <Rect x="56" y="46" width="14" height="14" rx="2" />
        <Rect x="90" y="46" width="14" height="14" rx="2" />
        <Rect x="56" y="80" width="14" height="14" rx="2" />
        {cells.map(([cx, cy]) => (
          <Rect key={`${cx}-${cy}`} x={74 + cx * 5} y={62 + cy * 5} width="4" height="4" />
        ))}
      </G>
      <G stroke="#2F6BFF" strokeWidth="5" strokeLinecap="round" fill="none">
        <Path d="M24 44V28a6 6 0 0 1 6-6h16" />
        <Path d="M114 22h16a6 6 0 0 1 6 6v16" />
        <Path d="M136 116v16a6 6 0 0 1-6 6h-16" />
        <Path d="M46 138H30a6 6 0 0 1-6-6v-16" />
      </G>
      <Rect x="30" y="100" width="100" height="4" rx="2" fill="#FFC83D" />
    </Svg>
  );
}

/** The app's mark without its tile, for the middle of the refuel QR code. */
export function BorderlessMarkPicture({ width = 48, height = 48 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120">
      <Circle cx="60" cy="60" r="58" fill="#fff" />
      <Path d="M60 10C60 10 26 50 26 72a34 34 0 0 0 68 0C94 50 60 10 60 10Z" fill="#2F6BFF" />
      <Path
        d="M40 80l13-13 11 9 18-20"
        stroke="#fff"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx="82" cy="56" r="5.5" fill="#FFC83D" />
    </Svg>
  );
}

/** A fuel receipt with a drop. */
export function TransactionPicture({ width = 44, height = 44 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 44 44">
      <Rect x="0" y="0" width="44" height="44" rx="12" fill="#EEF4FF" />
      <Path
        d="M12 8h20v28l-3.3-2.2-3.4 2.2-3.3-2.2-3.3 2.2-3.4-2.2L12 36Z"
        fill="#fff"
        stroke="#1E40AF"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <Path d="M16 14h12M16 18h8" stroke="#6E7191" strokeWidth="1.8" strokeLinecap="round" />
      <Path d="M22 21s-4 4.6-4 7a4 4 0 0 0 8 0c0-2.4-4-7-4-7Z" fill="#2F6BFF" />
    </Svg>
  );
}

/** Stands in for a bill photo that cannot be loaded: a grey bill with a crossed-out picture. */
export function BillPhotoMissingPicture({ width = 48, height = 48 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" preserveAspectRatio="xMidYMid meet">
      <Rect x="0" y="0" width="48" height="48" rx="10" fill="#F1F2F6" />
      <Path
        d="M13 8h22v32l-3.7-2.4-3.6 2.4-3.7-2.4-3.7 2.4-3.6-2.4L13 40Z"
        fill="#fff"
        stroke="#8A8FA3"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <Path d="M17 14h14M17 18h9" stroke="#B4B8C8" strokeWidth="1.8" strokeLinecap="round" />
      <Rect
        x="17"
        y="22"
        width="14"
        height="10"
        rx="1.5"
        fill="none"
        stroke="#8A8FA3"
        strokeWidth="1.6"
      />
      <Path d="M15 34l18-14" stroke="#8A8FA3" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** A price tag with a percent sign. */
export function DiscountPicture({ width = 44, height = 44 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 44 44">
      <Rect x="0" y="0" width="44" height="44" rx="12" fill="#E7F8EE" />
      <Path
        d="M9 21.5V11a2 2 0 0 1 2-2h10.5L36 23.5a2 2 0 0 1 0 2.8L26.3 36a2 2 0 0 1-2.8 0Z"
        fill="#12B44E"
      />
      <Circle cx="15" cy="15" r="2.2" fill="#fff" />
      <Path d="M19.5 29.5l9-9" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <Circle cx="21" cy="22" r="2" fill="#fff" />
      <Circle cx="27" cy="28" r="2" fill="#fff" />
    </Svg>
  );
}

/** Two wrapped gifts. */
export function GiftsPicture({ width = 160, height = 140 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 140">
      <Defs>
        <LinearGradient id="gift-a" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2F6BFF" />
          <Stop offset="1" stopColor="#1E40AF" />
        </LinearGradient>
      </Defs>
      <Rect x="14" y="56" width="78" height="70" rx="6" fill="url(#gift-a)" />
      <Rect x="8" y="42" width="90" height="20" rx="5" fill="#2F6BFF" />
      <Rect x="46" y="42" width="14" height="84" fill="#FFC83D" />
      <Path
        d="M53 42c-6-14-26-18-26-6 0 6 12 6 26 6Zm0 0c6-14 26-18 26-6 0 6-12 6-26 6Z"
        fill="none"
        stroke="#FFC83D"
        strokeWidth="5"
        strokeLinejoin="round"
      />
      <Rect x="96" y="82" width="52" height="44" rx="5" fill="#12B44E" />
      <Rect x="92" y="72" width="60" height="14" rx="4" fill="#16C25A" />
      <Rect x="116" y="72" width="12" height="54" fill="#fff" />
      <Path
        d="M122 72c-4-10-18-12-18-4 0 4 8 4 18 4Zm0 0c4-10 18-12 18-4 0 4-8 4-18 4Z"
        fill="none"
        stroke="#fff"
        strokeWidth="4"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A party popper with confetti. */
export function PartyPopperPicture({ width = 140, height = 140 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 140 140">
      <Path d="M20 124 44 50l46 46Z" fill="#FFC83D" />
      <Path d="M30 94 56 62M24 112l44-36" stroke="#E09A00" strokeWidth="6" strokeLinecap="round" />
      <Path d="M44 50c8-8 30 6 40 18s16 24 6 28-30-8-40-18-14-20-6-28Z" fill="#F59E0B" />
      <G strokeWidth="6" strokeLinecap="round" fill="none">
        <Path d="M78 34c6-10 18-8 20-18" stroke="#2F6BFF" />
        <Path d="M100 60c10-4 16 6 26 0" stroke="#E11D48" />
        <Path d="M96 40l14-14" stroke="#12B44E" />
      </G>
      <Circle cx="66" cy="22" r="5" fill="#E11D48" />
      <Circle cx="118" cy="38" r="5" fill="#FFC83D" />
      <Circle cx="122" cy="84" r="5" fill="#2F6BFF" />
      <Rect x="104" y="98" width="9" height="9" rx="2" fill="#12B44E" />
    </Svg>
  );
}

/** A person's head and shoulders on a round badge: the profile picture. */
export function ProfilePicture({ width = 40, height = 40 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Circle cx="20" cy="20" r="20" fill="#EEF4FF" />
      <Circle cx="20" cy="15.5" r="7" fill="#1E40AF" />
      <Path d="M7.5 33.5c2.4-6 7-9 12.5-9s10.1 3 12.5 9a19.9 19.9 0 0 1-25 0Z" fill="#1E40AF" />
    </Svg>
  );
}

/** The app's picture table, by the names the screens use. */
export const kivozImage: Picture = KivozPicture;
export const iocImage: Picture = StationLogoPicture;
export const pumpStationImage: Picture = PumpStationPicture;
export const mapPlaceholderImage: Picture = MapPlaceholderPicture;
export const qrcodeScanImage: Picture = QrScanPicture;
export const borderlessIcon: Picture = BorderlessMarkPicture;
export const transactionImage: Picture = TransactionPicture;
export const discountImage: Picture = DiscountPicture;
export const billPhotoMissingImage: Picture = BillPhotoMissingPicture;
export const giftsImage: Picture = GiftsPicture;
export const partyPopperImage: Picture = PartyPopperPicture;
export const profileImage: Picture = ProfilePicture;
