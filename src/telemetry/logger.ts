import { Platform } from 'react-native';

import { config } from '@/config';
import { auth } from '@/platform/auth';
import { crashlytics } from '@/platform/crashlytics';

type Level = {
  tag: 'ERROR' | 'WARN' | 'INFO' | 'DEBUG';
  threshold: number;
  channel: ConsoleChannel;
};
type ConsoleChannel = 'error' | 'warn' | 'info' | 'debug';

const LEVELS = {
  error: { tag: 'ERROR', threshold: 1, channel: 'error' },
  warn: { tag: 'WARN', threshold: 2, channel: 'warn' },
  info: { tag: 'INFO', threshold: 3, channel: 'info' },
  debug: { tag: 'DEBUG', threshold: 4, channel: 'debug' },
} as const satisfies Record<string, Level>;

const UNRECOGNISED_ERROR = "Error couldn't recognize by logger";

/** The level setting is a build setting; tests may lower or raise it. */
let levelSetting = config.logLevel;

export function setLogLevel(level: number): void {
  levelSetting = level;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The local time of day as hours, minutes and seconds. Written by hand: the locale's own time
 * format sets up the runtime's locale data on its first use, a tenth of a second of a slow
 * phone's start, for the first line the app logs.
 */
function timeTag(level: Level): string {
  const now = new Date();
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join(':');
  return `[${time}:${level.tag}]`;
}

function write(level: Level, message: string, args: unknown[]): void {
  if (levelSetting < level.threshold) return;
  const time = timeTag(level);
  const crashText = `${time}: ${message}`;

  if (crashlytics.isCrashlyticsCollectionEnabled) {
    if (level.tag === 'ERROR' && args.length > 0) {
      const error =
        (args.find((arg) => arg instanceof Error) as Error | undefined) ??
        new Error(UNRECOGNISED_ERROR);
      crashlytics.recordError(error, crashText);
    } else {
      crashlytics.log(crashText);
    }
  }

  console[level.channel](`${time}[${Platform.OS.toUpperCase()}]: `, message, ...args);
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The one logging facility: every line goes to the console and to the crash reporter, where it
 * becomes a breadcrumb, or a recorded non-fatal error for an error line that carries an error.
 */
export class Logger {
  static debug(message: string, ...args: unknown[]): void {
    write(LEVELS.debug, message, args);
  }

  static info(message: string, ...args: unknown[]): void {
    write(LEVELS.info, message, args);
  }

  static warn(message: string, ...args: unknown[]): void {
    write(LEVELS.warn, message, args);
  }

  static error(message: string, ...args: unknown[]): void {
    write(LEVELS.error, message, args);
  }

  static async setLogUserId(): Promise<void> {
    try {
      const user = auth.currentUser;
      if (user) {
        await crashlytics.setUserId(user.uid);
        Logger.debug('Set user id to crashlytics', user.uid);
      } else {
        Logger.debug('User not found to set user id to crashlytics');
      }
    } catch (error) {
      Logger.error('Error while setting user id for crashlytics', error);
    }
  }

  /** Absent values become empty texts, dates ISO texts and records their JSON. */
  static async setLogAttributes(attributes: Record<string, unknown>): Promise<void> {
    try {
      const texts: Record<string, string> = {};
      for (const [name, value] of Object.entries(attributes)) texts[name] = asText(value);
      await crashlytics.setAttributes(texts);
      Logger.debug('Set attributes to crashlytics', texts);
    } catch (error) {
      Logger.error('Error while setting attributes for crashlytics', error, attributes);
    }
  }
}
