/*
 * Sends three POST requests about an incident's assignments through the shared client, passing the
 * token with each and handing back the client's promise unchanged.
 */
import { inject, Injectable } from '@angular/core';
import type { NegotiatedAssignment } from '../../models/staff-tools.models';
import { body, MainServerClient } from '../council/main-server.client';

type Rows = Record<string, unknown>[];

/** The department assignments of an incident; the body names differ in case between the calls. */
@Injectable()
export class NegotiatedProvider {
  private readonly client = inject(MainServerClient);

  getAvisosNegociados(token: string, avisoID: unknown): Promise<NegotiatedAssignment[]> {
    return this.client.post('/Negociado/getAvisosNegociados', body({ token, avisoID }));
  }

  /**
   * Shorthand properties turn parameter names into body names, so renaming AvisoID to avisoID here
   * would change the request.
   */
  insertNegociado(token: string, AvisoID: unknown, NegociadoID: unknown): Promise<Rows> {
    return this.client.post('/Negociado/insertNegociado', body({ token, AvisoID, NegociadoID }));
  }

  deleteNegociado(token: string, avisoNegociadoID: unknown): Promise<Rows> {
    return this.client.post('/Negociado/deleteNegociado', body({ token, avisoNegociadoID }));
  }
}
