/*
 * Sends requests through a real `HttpClient` with the interceptor installed and a test backend
 * answering, then counts the "on:autologinError" events. Each case also checks that the caller
 * receives the reply or error unchanged.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../core/events.service';
import { SessionExpiryInterceptor } from './session-expiry.interceptor';

describe('SessionExpiryInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let published: number;

  beforeEach(() => {
    // `withInterceptorsFromDi` is needed for `HttpClient` to pick up class interceptors registered
    // under `HTTP_INTERCEPTORS`.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: SessionExpiryInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    published = 0;
    TestBed.inject(EventsService).subscribe('on:autologinError', () => published++);
  });
  // Fails a test that leaves a request unanswered.
  afterEach(() => backend.verify());

  it.each([
    ['a list whose first row says so', [{ Error: 'Invalid token' }, { Error: null }], 1],
    ['an object whose Error holds the text', { Error: { Error: 'Invalid token' } }, 1],
    ['a plain object', { Error: 'Invalid token' }, 1],
    ['another letter case', [{ Error: 'Invalid Token' }], 0],
    ['an empty list', [], 0],
    ['a text body', 'Invalid token', 0],
    ['another error', [{ Error: 'Server error' }], 0],
    ['a later row only', [{ Error: null }, { Error: 'Invalid token' }], 0],
    ['no body', null, 0],
  ])('%s publishes %i time(s) and the caller still gets the reply', async (_label, body, times) => {
    // `firstValueFrom` subscribes at once, which sends the request; `expectOne` would find nothing
    // otherwise.
    const reply = firstValueFrom(http.post('/api/x', {}));
    backend.expectOne('/api/x').flush(body);
    expect(await reply).toEqual(body);
    expect(published).toBe(times);
  });

  it('passes failed requests on without inspecting them', async () => {
    const reply = firstValueFrom(http.post('/api/x', {}));
    // The body would match in a successful reply, but status 500 arrives as an error, which the
    // interceptor's `tap` callback does not receive.
    backend.expectOne('/api/x').flush([{ Error: 'Invalid token' }], { status: 500, statusText: 'Boom' });
    await expect(reply).rejects.toMatchObject({ status: 500 });
    expect(published).toBe(0);
  });
});
