import { useState, type ComponentType } from 'react';
import {
  StyleSheet,
  View,
  type ImageErrorEvent,
  type ImageProps as NativeImageProps,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Bitmap } from './Bitmap';

/** Size of a picture drawn as a component; the box it is drawn in unless given. */
export interface PictureProps {
  width?: number | `${number}%`;
  height?: number | `${number}%`;
}

/** A picture that ships with the app, drawn as a vector component. */
export type Picture = ComponentType<PictureProps>;

/** A picture file or address, or one of the app's own pictures. */
export type ImageSource = ImageSourcePropType | Picture;

export interface ImageProps extends Omit<NativeImageProps, 'source' | 'onError'> {
  /** What to draw; nothing, or an empty address, draws `fallback` straight away. */
  source?: ImageSource | null;
  /** Drawn instead of `source` when it cannot be loaded. */
  fallback?: ImageSource;
  /** Called when `source` fails to load, whether or not there is a fallback. */
  onError?: (event: ImageErrorEvent) => void;
}

const isPicture = (source: ImageSource): source is Picture => typeof source === 'function';

function isEmpty(source: ImageSource | null | undefined): boolean {
  if (source === null || source === undefined) return true;
  if (typeof source === 'object' && !Array.isArray(source)) return !source.uri;
  return false;
}

function sourceKey(source: ImageSource | null | undefined): unknown {
  if (source && typeof source === 'object' && !Array.isArray(source)) return source.uri;
  return source;
}

/** Draws a picture; when the picture fails to load, draws `fallback` in its place. */
export function Image({ source, fallback, onError, style, ...imageProps }: ImageProps) {
  // Remembers which address failed, so that a new address is tried again.
  const [failedKey, setFailedKey] = useState<{ key: unknown } | null>(null);
  const key = sourceKey(source);
  const failed = failedKey !== null && failedKey.key === key;

  // Nothing drawn still keeps the place the picture would take.
  const box = style as StyleProp<ViewStyle>;
  const shown = failed || isEmpty(source) ? fallback : source;
  if (shown === undefined || shown === null) return <View style={box} testID={imageProps.testID} />;
  if (isPicture(shown)) {
    const Drawn = shown;
    const { width = '100%', height = '100%' } = StyleSheet.flatten(style) ?? {};
    return (
      <View style={box} testID={imageProps.testID}>
        <Drawn
          width={typeof width === 'number' ? width : '100%'}
          height={typeof height === 'number' ? height : '100%'}
        />
      </View>
    );
  }
  return (
    <Bitmap
      {...imageProps}
      style={style}
      source={shown}
      onError={
        shown === source
          ? (event) => {
              setFailedKey({ key });
              onError?.(event);
            }
          : undefined
      }
    />
  );
}
