/** The codes of the conditions the app raises itself. */
export const ERRORS = {
  GENERIC_ERROR: 'generic/internal-error',
  GAS_STATION_NOT_FOUND: 'business/gas-station-not-found',
  CAMERA_RESULTS_NOT_FOUND: 'camera/results/not-found',
  LOCATION_PERMISSION_DENIED: 'permissions/location/denied',
  LOCATION_PERMISSION_REQUEST: 'permissions/location/request',
  LOCATION_NOT_ENABLED: 'permissions/location/not-enabled',
  CAMERA_PERMISSION_DENIED: 'permissions/camera/denied',
  LOCATION_NOT_FOUND: 'location/not-found',
  IMAGE_FILE_SIZE_LIMIT_EXCEEDED: 'file/image/size-limit-exceeded',
  /** A chosen file that the re-encoder cannot read as a picture. */
  IMAGE_FILE_UNREADABLE: 'file/image/unreadable',
  PROFILE_NOT_FOUND: 'user/profile-not-found',
  GET_GOOGLE_MAPS_DIRECTIONS_FAILED: 'external/google-maps/get-directions/failed',
} as const;

export type AppErrorCode = (typeof ERRORS)[keyof typeof ERRORS];

/** A condition of the app's own, named by its code. */
export class AppError extends Error {
  readonly code: string;

  constructor(code: AppErrorCode | string, message?: string) {
    super(message ?? code);
    this.code = code;
    this.name = code;
  }
}

export function isAppError(error: unknown): error is AppError {
  return error instanceof AppError;
}
