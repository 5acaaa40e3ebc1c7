import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { errorToCode, errorToServerMessage } from '@/backend/errors/errorToCode';
import { Logger } from '@/telemetry/logger';

import { errorCodeText } from './errorText';

/** Settings of the toast overlay (display time and the like); they win over what an operation sets. */
export type ToastOptions = Omit<ToastShowParams, 'text1' | 'text2'> & {
  text1?: string;
  text2?: string;
};

/** Error objects often hide their message from JSON; the log line should still carry it. */
function serialise(error: unknown): string {
  try {
    if (error instanceof Error) {
      return JSON.stringify({ ...error, name: error.name, message: error.message });
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The screen the user is on, and the one the error notice on show (if any) was raised on. A
 * failure belongs to its screen: its notice ends when the user moves on, so that a refused code
 * is not still reported on the screen the right code leads to. Success and warning notices stay
 * up while the screen changes underneath them, as they usually go with a move to the next one.
 */
let currentScreen: string | null = null;
let errorScreen: string | null = null;

/** Tells the notices which screen is shown; the shell calls it on every change of route. */
export function noteScreen(screen: string): void {
  if (screen === currentScreen) return;
  currentScreen = screen;
  if (errorScreen !== null && errorScreen !== screen) {
    errorScreen = null;
    Toast.hide();
  }
}

function show(
  type: 'success' | 'warn' | 'error',
  title: string,
  message?: string,
  options?: ToastOptions,
) {
  errorScreen = type === 'error' ? currentScreen : null;
  Toast.show({ type, position: 'top', text1: title, text2: message || undefined, ...options });
}

/**
 * Shows a failure as an error notice: its catalogue text in the user's language, with the back
 * end's own explanation as a second line. The log line is always in English so that reports
 * read alike whatever language the user chose.
 */
export function showErrorToast(error: unknown, options?: ToastOptions): void {
  const code = errorToCode(error);
  Logger.error(errorCodeText(code, 'en'), serialise(error));
  show('error', errorCodeText(code), errorToServerMessage(error), options);
}

export function showSuccessToast(title: string, message?: string, options?: ToastOptions): void {
  show('success', title, message, options);
}

export function showWarnToast(title: string, message?: string, options?: ToastOptions): void {
  show('warn', title, message, options);
}

const operations = { showErrorToast, showSuccessToast, showWarnToast } as const;

/**
 * The three notice operations for a screen. Texts are looked up when a notice is shown, so they
 * follow the language of that moment; the operations themselves never change.
 */
export function useToast(): typeof operations {
  return operations;
}
