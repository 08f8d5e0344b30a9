/*
 * Answers the info API's requests from a JSON fixture that is read once at load and cloned into
 * the "info" area of the council state. The GET endpoints check their path parameters, then look
 * up or filter rows in that area, while calendar services get their items computed per request.
 * The survey endpoints first pass one shared ownership check, then combine the surveys with the
 * citizen's stored answers. Only setRespuestasEncuestas writes to the area, and what it stores
 * decides whether a survey is later shown as pending or done.
 */
import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { InfoApi } from '../info-api';
import type { MainApi } from '../main-api';
import type { StandInUser } from '../state';

type Row = Record<string, any>;

interface InfoSeed {
  councils: Record<string, Row>;
  categories: Row[];
  places: Row[];
  /**
   * A service carries either fixed `items` or `monthItems` templates, which itemsOfMonth turns
   * into dated items.
   */
  services: Row[];
  surveys: Row[];
  /** Answers given, by citizen id and survey id. */
  answers: Record<string, Record<string, Row[]>>;
  /** Images of the galleries, by gallery id. */
  galleries: Record<string, Row[]>;
}

/** The address the app reached this server at, for the sample links that point back to it. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/** A copy of the tree with "{origin}" in its addresses replaced by this server's address. */
function withOrigin(tree: Row, origin: string): Row {
  // The round trip through JSON text reaches strings at any depth and yields a new tree, so the
  // stored one keeps its placeholder for requests arriving under another host.
  return JSON.parse(JSON.stringify(tree).split('{origin}').join(origin));
}

const fixture: InfoSeed = JSON.parse(readFileSync(new URL('../fixtures/info.json', import.meta.url), 'utf8'));

/**
 * The language is only checked against this list; the rows returned are the same for each of them.
 */
const LANGUAGES = ['es', 'en', 'eu', 'pt', 'ca', 'de', 'va'];
const ID = /^\d+$/;

function badRequest(reply: FastifyReply, what: string) {
  return reply.code(400).send({ message: `Invalid ${what}` });
}

/** The survey as this citizen sees it: done or not, with the answers given. */
function surveyFor(survey: Row, answers: Row[] | undefined): Row {
  // Answers are written into the questions below, so this must be a copy; otherwise one citizen's
  // answers would show up for others.
  const copy = structuredClone(survey);
  copy['Completado'] = !!answers;
  if (!answers) return copy;
  // If a question id occurs twice among the answers, the later one wins.
  const byQuestion = new Map(answers.map((a) => [a['preguntaID'], a['respuesta']]));
  const visit = (questions: Row[] = []) => {
    for (const q of questions) {
      // Testing with `has` keeps an empty or null answer, while an unanswered question is left as
      // it was.
      if (byQuestion.has(q['PreguntaID'])) q['respuesta'] = byQuestion.get(q['PreguntaID']);
      for (const option of q['ListaRespuestas'] ?? []) {
        // Follow-up questions hang under an answer option, directly or in sections, and may nest
        // further. An option without them passes undefined, which the default parameter turns into
        // an empty list, ending the recursion.
        visit(option['DependeRespuesta']?.['Preguntas']);
        for (const s of option['DependeRespuesta']?.['Secciones'] ?? []) visit(s['Preguntas']);
      }
    }
  };
  visit(copy['Preguntas']);
  for (const s of copy['Secciones'] ?? []) visit(s['Preguntas']);
  return copy;
}

/** Every question id of a survey, follow-up blocks included. */
function questionIds(survey: Row): Set<number> {
  const ids = new Set<number>();
  // This walk must cover the same places as the one in surveyFor, or an answer could be accepted
  // here and then not be shown.
  const visit = (questions: Row[] = []) => {
    for (const q of questions) {
      ids.add(q['PreguntaID']);
      for (const option of q['ListaRespuestas'] ?? []) {
        visit(option['DependeRespuesta']?.['Preguntas']);
        for (const s of option['DependeRespuesta']?.['Secciones'] ?? []) visit(s['Preguntas']);
      }
    }
  };
  visit(survey['Preguntas']);
  for (const s of survey['Secciones'] ?? []) visit(s['Preguntas']);
  return ids;
}

/** The year and month (1-12) of a "DD/MM/YYYY" day; this month when the text is not such a day. */
function monthOf(fecha: unknown): { year: number; month: number } {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(fecha ?? ''));
  // The month is range-checked because the pattern alone would accept it: "15/03/2024" gives March
  // 2024, but "15/13/2024" falls through to the current UTC month.
  if (match && Number(match[2]) >= 1 && Number(match[2]) <= 12) return { year: Number(match[3]), month: Number(match[2]) };
  const now = new Date();
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 };
}

/**
 * The items of a calendar service for one month: each template's `day` and `endDay` (a day of the
 * month, or "month+N" for the month's number plus N) become `start` and `end` in seconds, at 10:00
 * and 12:00 UTC; a template without `day` has no dates.
 */
function itemsOfMonth(servicioID: number, templates: Row[], { year, month }: { year: number; month: number }): Row[] {
  // In May, "month+3" gives day 8, while a plain 12 stays 12.
  const dayOf = (value: unknown) =>
    typeof value === 'string' && value.startsWith('month+') ? month + Number(value.slice(6)) : Number(value);
  // The template is spread after the defaults, so its own values win over them, including the
  // generated description. Without `endDay` the item ends on its start day: `day` 5 in March 2024
  // starts at 1709632800 and ends two hours later. Date.UTC rolls a day past the month's end into
  // the next month.
  return templates.map(({ day, endDay, ...item }) => ({
    servicioID,
    infoImage: '',
    infoLink: '',
    infoDescription: `<p>${item['infoTitle']}: ${item['infoSubtitle']}.</p>`,
    lat: '40,4168',
    lng: '-3,7038',
    iconoMarker: '',
    ...item,
    ...(day === undefined
      ? {}
      : {
          start: Date.UTC(year, month - 1, dayOf(day), 10) / 1000,
          end: Date.UTC(year, month - 1, dayOf(endDay ?? day), 12) / 1000,
        }),
  }));
}

/**
 * The city-information server: the home tree ("/Data"), points of interest and their categories,
 * municipal services and citizen surveys of the sample council.
 */
export function registerInfo(_main: MainApi, info: InfoApi): void {
  // Cloning keeps the loaded fixture unchanged when survey answers are written, so a fresh area
  // starts from the same data.
  const area = () => info.state.area('info', () => structuredClone(fixture));
  // Read at request time rather than once at registration, so a change of the state's council is
  // followed.
  const council = () => Number(info.state.council['AyuntamientoID']);

  info.get('/Data/:ayuntamientoID/:idioma', (params, request, reply) => {
    if (!ID.test(params['ayuntamientoID'])) return badRequest(reply, 'council');
    if (!LANGUAGES.includes(params['idioma'])) return badRequest(reply, 'language');
    // Recorded only after both checks, so a request refused with 400 leaves no entry.
    info.state.record(`${info.prefix}/Data`, { ...params });
    const tree = area().councils[params['ayuntamientoID']];
    // An unknown council gets a tree with empty lists instead of an error.
    if (!tree) return { typeItems: [], items: [], images: [], offers: [], coordinates: [], dates: [] };
    return withOrigin(tree, originOf(request));
  });

  info.get('/GetImagesGallery/:id', (params, _request, reply) => {
    if (!ID.test(params['id'])) return badRequest(reply, 'id');
    info.state.record(`${info.prefix}/GetImagesGallery`, { ...params });
    // Going through Number drops leading zeros, so "007" finds gallery "7".
    return area().galleries[String(Number(params['id']))] ?? [];
  });

  info.get('/getInterestPoint/:idItem', (params, _request, reply) => {
    if (!ID.test(params['idItem'])) return badRequest(reply, 'id');
    return area().places.find((p) => p['idItem'] === Number(params['idItem'])) ?? [];
  });

  info.get('/getItemsByType/:idTypeItem/:idioma', (params, _request, reply) => {
    if (!ID.test(params['idTypeItem'])) return badRequest(reply, 'id');
    if (!LANGUAGES.includes(params['idioma'])) return badRequest(reply, 'language');
    return area().places.filter((p) => p['idTypeItem'] === Number(params['idTypeItem']));
  });

  info.get('/getItemsInterestPoints/:ayuntamientoID/:idioma', (params, _request, reply) => {
    if (!ID.test(params['ayuntamientoID'])) return badRequest(reply, 'council');
    if (!LANGUAGES.includes(params['idioma'])) return badRequest(reply, 'language');
    return area().places.filter((p) => p['AyuntamientoID'] === Number(params['ayuntamientoID']));
  });

  info.get('/getCategoriasByIdTypeItem/:idTypeItem/:idioma', (params, _request, reply) => {
    if (!ID.test(params['idTypeItem'])) return badRequest(reply, 'id');
    if (!LANGUAGES.includes(params['idioma'])) return badRequest(reply, 'language');
    return area().categories.filter((c) => c['idTypeItem'] === Number(params['idTypeItem']));
  });

  info.get('/getCategoriasByAytoID/:ayuntamientoID/:idioma', (params, _request, reply) => {
    if (!ID.test(params['ayuntamientoID'])) return badRequest(reply, 'council');
    if (!LANGUAGES.includes(params['idioma'])) return badRequest(reply, 'language');
    // Categories are not tagged by council here, so the full list goes to the sample council and
    // an empty one to any other.
    return Number(params['ayuntamientoID']) === council() ? area().categories : [];
  });

  info.get('/getCategorias/:idioma', (params, _request, reply) => {
    if (!LANGUAGES.includes(params['idioma'])) return badRequest(reply, 'language');
    return area().categories;
  });

  info.post('/getServicio', (body) => {
    const service = area().services.find((s) => s['servicioID'] === Number(body['servicioID']));
    if (!service) return [];
    // Takes the internal fields out of the reply; `monthItems` must not go out as raw templates.
    const { servicioID: _id, AyuntamientoID: _council, monthItems, ...reply } = structuredClone(service);
    if (monthItems) reply['items'] = itemsOfMonth(Number(service['servicioID']), monthItems, monthOf(body['fecha']));
    // The long text is left out of the list and is served by getServicioDetalle instead.
    reply['items'] = (reply['items'] ?? []).map(({ detalle: _detail, ...item }: Row) => item);
    return reply;
  });

  info.post('/getServicioDetalle', (body) => {
    const service = area().services.find((s) => s['servicioID'] === Number(body['servicioID']));
    // Only texts are read from the item, so the current month will do for templates. An unknown
    // service ends up with an empty list and thus "Not found".
    const items: Row[] = service?.['items'] ?? itemsOfMonth(Number(body['servicioID']), service?.['monthItems'] ?? [], monthOf(undefined));
    const item = items.find((i: Row) => i['idItem'] === Number(body['itemID']));
    if (!item) return { Error: 'Not found' };
    return { infoTitle: item['infoTitle'], infoDescription: item['detalle'] ?? item['infoDescription'] };
  });

  // Returns the reason for refusal, or undefined when the call may go on. The ids in the body are
  // optional, but if sent they must match the token's user. Callers rely on this check having run
  // when they write `user!`.
  const citizen = (user: StandInUser | undefined, body: Row): string | undefined => {
    if (!user) return 'Invalid token';
    if (body['ciudadanoID'] !== undefined && Number(body['ciudadanoID']) !== user.CiudadanoID) return 'Not allowed';
    if (body['ayuntamientoID'] !== undefined && Number(body['ayuntamientoID']) !== user.AyuntamientoID) return 'Not allowed';
    return undefined;
  };

  info.post('/getEncuestasUsuario', (body, user) => {
    const refused = citizen(user, body);
    if (refused) return [{ Error: refused }];
    const given = area().answers[String(user!.CiudadanoID)] ?? {};
    const surveys = area().surveys.filter((s) => s['AyuntamientoID'] === user!.AyuntamientoID);
    return {
      Pendientes: surveys.filter((s) => !given[s['EncuestaID']]).map((s) => surveyFor(s, undefined)),
      Realizadas: surveys.filter((s) => given[s['EncuestaID']]).map((s) => surveyFor(s, given[s['EncuestaID']])),
    };
  });

  info.post('/getEncuestaByID', (body, user) => {
    const refused = citizen(user, body);
    if (refused) return { Error: refused };
    const survey = area().surveys.find((s) => s['EncuestaID'] === Number(body['encuestaID']));
    // A survey of another council gets the same reply as an unknown id.
    if (!survey || survey['AyuntamientoID'] !== user!.AyuntamientoID) return { Error: 'Not found' };
    return surveyFor(survey, area().answers[String(user!.CiudadanoID)]?.[survey['EncuestaID']]);
  });

  info.post('/respuestas/setRespuestasEncuestas', (body, user) => {
    const refused = citizen(user, body);
    if (refused) return [{ Error: refused }];
    const survey = area().surveys.find((s) => s['EncuestaID'] === Number(body['encuestaID']));
    if (!survey || survey['AyuntamientoID'] !== user!.AyuntamientoID) return [{ Error: 'Not found' }];
    const answers: Row[] = Array.isArray(body['preguntas']) ? body['preguntas'] : [];
    const known = questionIds(survey);
    // All or nothing: one unknown question id refuses the whole set before anything is stored. Ids
    // are compared without conversion, so the text "12" does not match the number 12. A body
    // without a list counts as empty and is refused too.
    if (answers.length === 0 || answers.some((a) => !known.has(a?.['preguntaID']))) return [{ Error: 'Invalid answers' }];
    const byCitizen = (area().answers[String(user!.CiudadanoID)] ??= {});
    // The first set of answers is final; a repeat is refused rather than overwriting it.
    if (byCitizen[survey['EncuestaID']]) return [{ Error: 'Already answered' }];
    byCitizen[survey['EncuestaID']] = answers;
    return [{ RowsAffected: answers.length }];
  });
}
