import Fuse, { type FuseResult, type IFuseOptions } from 'fuse.js';
import { normalizeText } from '../../../core/constants';

export type SearchRecord = Record<string, any>;

/** One section of the search results: its heading, the fields searched and the records. */
export interface SearchSection {
  /** Dictionary key of the heading. */
  title: string;
  /** The fields searched; the first one labels a hit. */
  keys: string[];
  source?: SearchRecord[];
  filtered: FuseResult<SearchRecord>[];
}

export const SEARCH_DEBOUNCE_MS = 700;
/** Texts of this many characters or fewer run no search. */
export const SEARCH_MIN_LENGTH = 2;

const FUSE_OPTIONS: IFuseOptions<SearchRecord> = {
  isCaseSensitive: false,
  includeScore: true,
  findAllMatches: true,
  shouldSort: true,
  threshold: 0.6,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
};

/** The text searched: lower case, accents folded, "," "." and "-" as blanks, trimmed. */
export function foldSearchText(text: string | null | undefined): string {
  return normalizeText(text).replace(/[,.-]/g, ' ').trim();
}

/** Whether a typed text is long enough to search. */
export function searchable(text: string | null | undefined): boolean {
  return (text ?? '').trim().length > SEARCH_MIN_LENGTH;
}

/** The hits of one section, best score first and, at equal scores, in source order. */
export function searchSection(section: Pick<SearchSection, 'keys' | 'source'>, text: string): FuseResult<SearchRecord>[] {
  const fuse = new Fuse(section.source ?? [], { ...FUSE_OPTIONS, keys: section.keys });
  return fuse.search(foldSearchText(text));
}

/** The four sections in order, with the first one's key chosen by the language. */
export function searchSections(language: string): SearchSection[] {
  return [
    { title: 'home.search.icons', keys: [language === 'es' ? 'type' : language], filtered: [] },
    { title: 'home.search.incidents', keys: ['DesTipoElemento', 'TipoInc', 'DesAveria'], filtered: [] },
    { title: 'home.search.places', keys: ['title', 'descripcionCorta'], filtered: [] },
    { title: 'home.search.notices', keys: ['Titulo', 'Subtitulo', 'Descripcion'], filtered: [] },
  ];
}

/** The label of a hit: its value of the section's first key. */
export function hitLabel(section: SearchSection, record: SearchRecord): string {
  const value = record[section.keys[0]];
  return value === undefined || value === null ? '' : String(value);
}

/** The thumbnail of a hit. */
export function hitImage(record: SearchRecord): string | undefined {
  return record['backgroundImage'] || record['UrlImagen'] || record['RutaFoto'] || undefined;
}
