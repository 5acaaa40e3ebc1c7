import { Loader } from '@/ui/controls/Loader';

import { CoreTemplate, type CoreTemplateProps } from './CoreTemplate';

/** A page with nothing to show yet: the page frame with a spinner in its middle. */
export function LoadingTemplate({ noBottom }: Pick<CoreTemplateProps, 'noBottom'>) {
  return (
    <CoreTemplate noBottom={noBottom}>
      <Loader />
    </CoreTemplate>
  );
}
