import { parseCalendarDate, type DateOnly } from '../../cycle/dateOnly';

/** What the router hands a screen for one query parameter. */
export type RouteParam = string | string[] | undefined;

export type LogAnchor = 'flow' | 'symptoms' | 'mood';

export type LogFrom = 'home' | 'calendar' | 'insights' | 'settings';

export const LOG_BACK_ROUTES = {
  home: '/(tabs)',
  calendar: '/(tabs)/calendar',
  insights: '/(tabs)/insights',
  settings: '/(tabs)/settings',
} as const satisfies Record<LogFrom, string>;

export type LogBackRoute = (typeof LOG_BACK_ROUTES)[LogFrom];

/**
 * The parameters of "/log" as the home tab and the calendar send them: the day (YYYY-MM-DD; today
 * when missing or not a day), the tab that back returns to, and the section to scroll into view.
 */
export type LogRouteParams = {
  date?: string;
  from?: LogFrom;
  anchor?: LogAnchor;
};

/** The address that opens the day log with these parameters, for `router.push`. */
export function logHref(params: LogRouteParams): { pathname: '/log'; params: LogRouteParams } {
  return { pathname: '/log', params };
}

const ANCHORS: readonly string[] = ['flow', 'symptoms', 'mood'];

export function firstParam(value: RouteParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The day to log. Links are typed by hand too, so anything that is not a real
 * calendar day (the 31st of February included) logs today rather than storing a
 * record under a date that does not exist.
 */
export function resolveLogDate(param: RouteParam, today: DateOnly): DateOnly {
  return parseCalendarDate(firstParam(param)) ?? today;
}

/** The tab that back returns to, or null for the router's plain back. */
export function resolveBackRoute(param: RouteParam): LogBackRoute | null {
  const from = firstParam(param);
  return from !== undefined && Object.prototype.hasOwnProperty.call(LOG_BACK_ROUTES, from)
    ? LOG_BACK_ROUTES[from as LogFrom]
    : null;
}

export function resolveLogAnchor(param: RouteParam): LogAnchor | null {
  const anchor = firstParam(param);
  return anchor !== undefined && ANCHORS.includes(anchor) ? (anchor as LogAnchor) : null;
}
