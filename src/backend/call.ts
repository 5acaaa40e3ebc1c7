import { Logger } from '@/telemetry/logger';

/*
 * The one way a service object talks to the back end: each operation is one `call` around one
 * request of the HTTP service, and shapes its answer with `listOf` or `recordOf`.
 */

/** The values a failure line names besides the error, such as the id asked for. */
export type CallContext = object;

export interface CallOptions {
  /**
   * Write the failure to the device console only, not through the Logger (and so not to the
   * crash reporter). For the few operations whose failures are routine enough not to report.
   */
  consoleOnly?: boolean;
}

/**
 * Runs one operation. A failure is written with its fixed English line (the context, when
 * given, before the error) and raised again unchanged, so the screen decides what the user sees.
 */
export async function call<T>(
  line: string,
  context: CallContext | undefined,
  operation: () => Promise<T>,
  { consoleOnly = false }: CallOptions = {},
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    const args = context ? [context, error] : [error];
    if (consoleOnly) console.error(line, ...args);
    else Logger.error(line, ...args);
    throw error;
  }
}

/** What the back end sends for "nothing": no body at all, JSON null, or an empty text. */
export const isEmptyAnswer = (answer: unknown): answer is null | undefined | '' =>
  answer === undefined || answer === null || answer === '';

/** An empty answer is an empty list for a list ... */
export const listOf = <T>(answer: T[] | null | undefined | ''): T[] =>
  isEmptyAnswer(answer) ? [] : answer;

/** ... and null for a record, never an empty record. */
export const recordOf = <T>(answer: T | null | undefined | ''): T | null =>
  isEmptyAnswer(answer) ? null : answer;

/** Ids come from route parameters too; encoded, one can never reach another endpoint. */
export const segment = (value: string) => encodeURIComponent(value);

/** Leaves out the fields whose argument was not given, so the back end sees them as absent. */
export function bodyOf(fields: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) body[name] = value;
  }
  return body;
}
