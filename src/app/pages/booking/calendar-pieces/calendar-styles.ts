/** The calendar kit's style sheet, built apart by angular.json (not injected) and loaded with the first calendar. */
const CALENDAR_CSS = 'angular-calendar.css';

let loaded = false;

export function loadCalendarStyles(doc: Document = document): void {
  if (loaded) return;
  loaded = true;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = CALENDAR_CSS;
  doc.head.appendChild(link);
}
