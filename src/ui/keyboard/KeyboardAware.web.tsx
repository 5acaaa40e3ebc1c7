import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './types';

/* Browsers move the page for the on-screen keyboard themselves: a plain scroll view serves. */
export function KeyboardAwareScrollView({
  extraKeyboardSpace: _extraKeyboardSpace,
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}
