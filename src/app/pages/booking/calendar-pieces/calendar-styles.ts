/** The calendar kit's style sheet, built apart by angular.json (not injected) and loaded with the first calendar. */
const CALENDAR_CSS = 'angular-calendar.css';

// The kit fades day numbers below readable contrast: here they keep full strength, and the days of
// the neighbouring months are a darker grey.
const OVERRIDES =
  '.cal-month-view .cal-day-number { opacity: 1; }' +
  '.cal-month-view .cal-day-cell.cal-out-month .cal-day-number { opacity: 1; color: #6b6b6b; }' +
  '.cal-month-view .cal-day-badge { display: none; }';

let loaded = false;

export function loadCalendarStyles(doc: Document = document): void {
  if (loaded) return;
  loaded = true;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = CALENDAR_CSS;
  doc.head.appendChild(link);
  const overrides = doc.createElement('style');
  overrides.textContent = OVERRIDES;
  doc.head.appendChild(overrides);
}
