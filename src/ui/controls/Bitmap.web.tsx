import {
  Image as NativeImage,
  StyleSheet,
  View,
  type ImageErrorEvent,
  type ImageProps,
} from 'react-native';

/*
 * In the browser an address is drawn by one image element in a box, instead of the platform's
 * image view: that view watches its box for changes of size and measures it after each one, and
 * loads the address in a loader of its own before drawing it, for every logo of a list. A
 * picture file bundled with the app (a module number) still goes to the platform's view, which
 * knows where the build put it.
 */
const FITS: Record<NonNullable<ImageProps['resizeMode']>, 'cover' | 'contain' | 'fill' | 'none'> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
};

export function Bitmap({
  source,
  style,
  resizeMode = 'cover',
  onError,
  onLoad,
  testID,
  accessibilityLabel,
  alt,
  ...props
}: ImageProps) {
  const uri =
    source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  if (!uri) {
    return (
      <NativeImage
        {...props}
        source={source}
        style={style}
        resizeMode={resizeMode}
        onError={onError}
        onLoad={onLoad}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        alt={alt}
      />
    );
  }
  const label = accessibilityLabel ?? alt;
  return (
    <View
      {...props}
      testID={testID}
      aria-label={label}
      style={[styles.box, style as ImageProps['style'] & object]}
    >
      <img
        src={uri}
        alt={label ?? ''}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: FITS[resizeMode], display: 'block' }}
        onError={() =>
          onError?.({
            nativeEvent: { error: `The image ${uri} cannot be loaded` },
          } as ImageErrorEvent)
        }
        onLoad={(event) =>
          onLoad?.({
            nativeEvent: {
              source: {
                uri,
                width: event.currentTarget.naturalWidth,
                height: event.currentTarget.naturalHeight,
              },
            },
          } as Parameters<NonNullable<ImageProps['onLoad']>>[0])
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
