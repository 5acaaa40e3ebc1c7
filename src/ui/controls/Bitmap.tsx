/** The element that draws a picture file or address: the platform's image view. */
export { Image as Bitmap } from 'react-native';
