/*
 * Checks the path-segment helpers and the city-information client against Angular's HTTP testing
 * backend, so no request leaves the test. The helpers are tried alone with accepted and refused
 * values. The client tests start a call without awaiting it, answer the captured request by hand
 * and only then await the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { INFO_API_URL } from '../../core/constants';
import { idSegment, InfoServerClient, languageSegment } from './info-server.client';

describe('city-information path segments', () => {
  it.each([[0], [12], ['12'], [' 7 ']])('takes the id %j', (id) => {
    expect(idSegment(id)).toBe(String(id).trim());
  });

  // Null and undefined become empty text and NaN becomes "NaN"; like "1e3" and "1.5", neither
  // consists of digits alone.
  it.each([[-1], [1.5], ['1/2'], ['..'], ['%2F'], [''], [null], [undefined], [NaN], ['1e3']])('refuses the id %j', (id) => {
    expect(() => idSegment(id)).toThrow('Invalid id');
  });

  it('uses the stored language, or Spanish when none is stored', () => {
    localStorage.removeItem('language');
    expect(languageSegment()).toBe('es');
    localStorage.setItem('language', 'pt-BR');
    expect(languageSegment()).toBe('pt-BR');
    expect(languageSegment('eu')).toBe('eu');
  });

  // Empty text is refused rather than replaced, because only null and undefined fall back to the
  // stored language.
  it.each([['../x'], ['es/1'], ['es?x'], [''], ['e s']])('refuses the language %j', (language) => {
    expect(() => languageSegment(language)).toThrow('Invalid language');
  });
});

describe('InfoServerClient', () => {
  let client: InfoServerClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    client = TestBed.inject(InfoServerClient);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it('posts the JSON text of the body and turns an empty reply into the default', async () => {
    const reply = client.post('/getServicio', { servicioID: 20 }, {});
    const request = backend.expectOne(`${INFO_API_URL}/getServicio`);
    expect(request.request.body).toBe('{"servicioID":20}');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(null);
    expect(await reply).toEqual({});
  });

  it('rejects a failed GET with "Server error"', async () => {
    const reply = client.get('/getCategorias/es');
    // The error body is text, not an Error object, so the rejection carries the client's own
    // message.
    backend.expectOne(`${INFO_API_URL}/getCategorias/es`).flush('', { status: 500, statusText: 'Boom' });
    await expect(reply).rejects.toThrow('Server error');
  });
});
