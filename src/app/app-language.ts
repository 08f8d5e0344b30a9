import { DEFAULT_LANGUAGE, LANGUAGES, SUPPORTED_LANGUAGES_PATTERN } from './core/constants';

export interface LanguageInputs {
  /** The configuration's `app.forceLanguage`. */
  forced?: string | null;
  /** The stored `manualLanguage` flag: the user once chose the language. */
  manual?: boolean;
  /** The stored `language`. */
  stored?: string | null;
  /** The phone's language tag, such as "fr-FR". */
  device?: string | null;
}

export interface LanguageChoice {
  /** The code written to storage: the chosen tag up to its first "-". */
  code: string;
  /** A forced language taken on a device whose choice was never made: from now on the stored one wins. */
  setManual: boolean;
}

/**
 * The start-up language: without a forced language the device's, with the manual flag the stored
 * choice (else the device's); a forced language counts only while no choice was ever made.
 */
export function chooseLanguage({ forced, manual, stored, device }: LanguageInputs): LanguageChoice {
  let candidate = forced ? undefined : device;
  if (manual) candidate = stored || device;
  if (candidate) return { code: candidate.split('-')[0], setManual: false };
  return { code: forced || DEFAULT_LANGUAGE, setManual: true };
}

/** The dictionary used for a code: the code when the app has it, else "es". */
export function acceptedLanguage(code: string | null | undefined): string {
  const text = String(code ?? '').toLowerCase();
  // The pattern alone would also take longer codes that merely contain a supported one ("cat").
  return SUPPORTED_LANGUAGES_PATTERN.test(text) && (LANGUAGES as readonly string[]).includes(text)
    ? text
    : DEFAULT_LANGUAGE;
}
