// Dates in the current language, for the three date skeletons the screens use. Intl.DateTimeFormat is the one
// Intl constructor Hermes supports; its output follows the platform's locale data, so exact texts may differ
// slightly between Android versions and browsers. Times are local.
import { type AppLocale, localeTag } from './appLocale';

type Skeleton = 'MMMd' | 'yMMMMd' | 'Hm';

const options: Readonly<Record<Skeleton, Intl.DateTimeFormatOptions>> = {
  MMMd: { month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  // h23 rather than hour12: false, which some engines render as "24:05" after midnight.
  Hm: { hour: 'numeric', minute: 'numeric', hourCycle: 'h23' },
};

// Building a formatter is costly and a grid formats a date per tile.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(skeleton: Skeleton, locale: AppLocale): Intl.DateTimeFormat {
  const tag = localeTag(locale);
  const key = `${skeleton}|${tag}`;
  let f = formatters.get(key);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat(tag, options[skeleton]);
    } catch {
      // A malformed tag: English rather than no date at all.
      f = new Intl.DateTimeFormat('en', options[skeleton]);
    }
    formatters.set(key, f);
  }
  return f;
}

function format(skeleton: Skeleton, date: Date, locale: AppLocale): string {
  if (Number.isNaN(date.getTime())) throw new RangeError(`cannot format an invalid date (${skeleton})`);
  return formatter(skeleton, locale).format(date);
}

/** Month and day, short: "Mar 5", "5. März", "3月5日". */
export function formatMMMd(date: Date, locale: AppLocale): string {
  return format('MMMd', date, locale);
}

/** Year, month and day, with the month's full name: "March 5, 2024", "2024年3月5日". */
export function formatYMMMMd(date: Date, locale: AppLocale): string {
  return format('yMMMMd', date, locale);
}

/** Hours (0 to 23) and minutes: "14:07". */
export function formatHm(date: Date, locale: AppLocale): string {
  return format('Hm', date, locale);
}
