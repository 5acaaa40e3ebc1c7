import { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

/** The three notice kinds drawn above every screen. */
export const toastConfig: ToastConfig = {
  success: (props) => <BaseToast {...props} />,
  warn: (props) => <BaseToast {...props} />,
  error: (props) => <ErrorToast {...props} />,
};
