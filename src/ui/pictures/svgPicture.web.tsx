import type { Picture, PictureProps } from '@/ui/controls/Image';

/**
 * In the browser a picture is one image element of its SVG document: drawing the document's
 * shapes as elements of their own costs many times more, for every card of a list, and would
 * bring the vector library into the first page.
 */
export function svgPicture(
  svg: string,
  size: { width: number | `${number}%`; height: number | `${number}%` },
  label?: string,
): Picture {
  const src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  function SvgPicture({ width = size.width, height = size.height }: PictureProps) {
    return (
      <img
        src={src}
        alt={label ?? ''}
        draggable={false}
        style={{ display: 'block', width, height }}
      />
    );
  }
  return SvgPicture;
}
