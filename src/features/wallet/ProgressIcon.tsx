import { Spinner } from '@/ui/controls/Spinner';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { colors } from '@/ui/theme';

/** A small loader while a bill photo is stored or checked; the upload pictogram otherwise. */
export function ProgressIcon({ busy, size = 18 }: { busy: boolean; size?: number }) {
  return busy ? (
    <Spinner />
  ) : (
    <MaterialIcon name="file-upload" size={size} color={colors.primary} />
  );
}

/** The text of an upload control: uploading, else verifying, else the offer to upload. */
export const uploadStateKey = (uploading: boolean, verifying: boolean) =>
  uploading
    ? ('wallet.details.uploadingReceipt' as const)
    : verifying
      ? ('wallet.details.verifyingReceipt' as const)
      : ('wallet.details.uploadReceipt' as const);
