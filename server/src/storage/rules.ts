import { ApiError, badRequest, forbidden } from '../errors';

/** The largest file the storage takes: a bill photo as the camera may deliver it. */
export const MAX_FILE_BYTES = 15_000_000;

/** The one folder that uploads may go to. */
export const UPLOAD_ROOT = 'payment-proof';

/** The longest object name, in bytes, as hosted object stores allow. */
const MAX_PATH_BYTES = 1024;

const invalidPath = (message: string) => badRequest(message, 'storage/invalid-path');

// Escapes that would smuggle a separator or a NUL through the URL's decoding.
const ENCODED_SEPARATOR = /%(2f|5c|00)/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The object name of an upload, from the raw (still encoded) path of its URL: the segments
 * decoded one by one. Separators smuggled in as escapes, backslashes, NUL and other control
 * characters, dot segments and empty segments are refused rather than cleaned up, so that no
 * two spellings name the same object; and only names inside the upload folder are taken.
 */
export function objectPath(rawPath: string): string {
  if (ENCODED_SEPARATOR.test(rawPath)) {
    throw invalidPath('The path holds an encoded slash, backslash or NUL');
  }
  const segments = rawPath.replace(/^\//, '').split('/');
  const decoded = segments.map((segment) => {
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      throw invalidPath('The path is not correctly encoded');
    }
    if (text === '') throw invalidPath('The path has an empty segment');
    if (text === '.' || text === '..') throw invalidPath('The path has a dot segment');
    if (text.includes('\\')) throw invalidPath('The path holds a backslash');
    if (CONTROL.test(text)) throw invalidPath('The path holds a control character');
    return text;
  });
  const name = `/${decoded.join('/')}`;
  if (Buffer.byteLength(name) > MAX_PATH_BYTES) throw invalidPath('The path is too long');
  if (decoded.length < 2 || decoded[0] !== UPLOAD_ROOT) {
    throw forbidden(`Files may only be stored under /${UPLOAD_ROOT}/`, 'storage/unauthorized');
  }
  return name;
}

/** The URL path of an object name, each segment encoded again. */
export const urlPathOf = (name: string) => name.split('/').map(encodeURIComponent).join('/');

export type JpegInfo = { width: number; height: number };

// Start-of-frame markers (baseline, progressive, lossless, arithmetic), not DHT, JPG or DAC.
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * The frame size of a JPEG file, or null when the bytes are not one: the start-of-image marker,
 * well-formed marker segments up to the start of the scan, a frame with a size, and an
 * end-of-image marker after the scan. What the name or the declared type say does not count.
 */
export function readJpeg(bytes: Buffer): JpegInfo | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let offset = 2;
  let frame: JpegInfo | null = null;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    let marker = bytes[offset + 1];
    // Any number of 0xFF fill bytes may come before a marker.
    while (marker === 0xff && offset + 2 < bytes.length) {
      offset += 1;
      marker = bytes[offset + 1];
    }
    offset += 2;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue; // carry no length
    if (marker === 0xd8 || marker === 0xd9 || marker === 0x00) return null;
    if (offset + 2 > bytes.length) return null;
    const length = bytes.readUInt16BE(offset);
    if (length < 2 || offset + length > bytes.length) return null;
    if (isStartOfFrame(marker)) {
      if (length < 8) return null;
      const height = bytes.readUInt16BE(offset + 3);
      const width = bytes.readUInt16BE(offset + 5);
      if (!width || !height) return null;
      frame = { width, height };
    }
    if (marker === 0xda) {
      const scanStart = offset + length;
      const end = bytes.lastIndexOf(Buffer.from([0xff, 0xd9]));
      return frame && end >= scanStart ? frame : null;
    }
    offset += length;
  }
  return null;
}

export const notAJpeg = () =>
  new ApiError(415, 'storage/invalid-format', 'Only JPEG pictures are stored');

export const fileTooLarge = () =>
  new ApiError(
    413,
    'storage/file-too-large',
    `A file may hold at most ${MAX_FILE_BYTES.toLocaleString('en')} bytes`,
  );
