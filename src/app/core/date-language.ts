// The language the date library is to use, named at start-up without loading the library: the
// library reads it when a screen with dates first imports it.
let requested: string | undefined;

export function requestDateLanguage(language: string): void {
  requested = language;
}

export function requestedDateLanguage(): string | undefined {
  return requested;
}
