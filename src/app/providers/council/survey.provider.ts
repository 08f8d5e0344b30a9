import { Injectable } from '@angular/core';
import { body, isErrorRow } from './main-server.client';
import { InfoServerClient, storedLanguage } from './info-server.client';

type Id = number | string;

export interface SurveyFollowUp {
  Preguntas?: SurveyQuestion[];
  Secciones?: SurveySection[];
}

export interface SurveyAnswerOption {
  RespuestaPosibleID: number;
  Respuesta: string;
  DependeRespuesta?: SurveyFollowUp | null;
  [field: string]: unknown;
}

export interface SurveyQuestion {
  PreguntaID: number;
  /** 1 single choice, 2 choice from a list, 3 number on a scale, 4 short text, 5 long text, 6 multiple choice. */
  TipoID: number;
  TextoPregunta?: string;
  Descripcion?: string;
  Obligatoria?: boolean;
  RespNumMin?: number;
  RespNumMax?: number;
  ListaRespuestas?: SurveyAnswerOption[];
  respuesta?: unknown;
  [field: string]: unknown;
}

export interface SurveySection {
  Titulo?: string;
  Preguntas?: SurveyQuestion[];
  [field: string]: unknown;
}

export interface Survey {
  EncuestaID: number;
  Titulo?: string;
  DescripcionCorta?: string;
  Responsable?: string;
  FechaInicio?: string;
  RutaFoto?: string;
  Completado?: boolean;
  Preguntas?: SurveyQuestion[];
  Secciones?: SurveySection[];
  Error?: string | null;
  [field: string]: unknown;
}

export interface UserSurveys {
  Pendientes: Survey[];
  Realizadas: Survey[];
}

/** One answer as the survey screen sends it. */
export interface SurveyQuestionAnswer {
  preguntaID: number;
  tipoID: number;
  respuesta: unknown;
}

/** The answers are saved only when the reply is exactly one row without `Error`. */
export function answersSaved(reply: unknown): boolean {
  return Array.isArray(reply) && reply.length === 1 && !isErrorRow(reply[0]);
}

/** The council's citizen surveys on the city-information server. */
@Injectable({ providedIn: 'root' })
export class SurveyProvider {
  constructor(private readonly server: InfoServerClient) {}

  /** One survey (with `Error` set on failure); an empty reply is an empty object. */
  getEncuesta(token: string | undefined, encuestaID: Id, idioma: string = storedLanguage()): Promise<Survey | Record<string, never>> {
    return this.server.post('/getEncuestaByID', body({ token, encuestaID, idioma }), {});
  }

  getEncuestasUsuario(
    token: string | undefined,
    ayuntamientoID: Id,
    ciudadanoID: Id | undefined,
    idioma: string = storedLanguage(),
  ): Promise<UserSurveys | []> {
    return this.server.post('/getEncuestasUsuario', body({ token, ayuntamientoID, ciudadanoID, idioma }));
  }

  /** The reply rows as they came; see `answersSaved`. */
  setRespuestasEncuestas(
    token: string | undefined,
    ayuntamientoID: Id,
    ciudadanoID: Id | undefined,
    encuestaID: Id,
    preguntas: SurveyQuestionAnswer[],
  ): Promise<unknown[]> {
    return this.server.post(
      '/respuestas/setRespuestasEncuestas',
      body({ ayuntamientoID, ciudadanoID, token, encuestaID, preguntas }),
    );
  }
}
