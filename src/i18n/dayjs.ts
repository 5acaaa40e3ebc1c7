import dayjs from 'dayjs';
import si from 'dayjs/locale/si';
import ta from 'dayjs/locale/ta';

/*
 * dayjs with the names of days and months in Sinhala and Tamil. The locales are registered here
 * by their objects rather than by importing their modules for what loading them does: the
 * bundler's tree shaking drops an import that names nothing, and with it the locale.
 */
dayjs.locale(si, undefined, true);
dayjs.locale(ta, undefined, true);

export { dayjs };
