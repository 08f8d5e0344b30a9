import { Injectable } from '@angular/core';
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, tap } from 'rxjs';
import { EventsService } from '../core/events.service';

export const INVALID_TOKEN = 'Invalid token';

/** True when a reply body carries the server's "Invalid token" error. */
export function isInvalidTokenReply(body: unknown): boolean {
  if (body === null || body === undefined) return false;
  const carrier: any = Array.isArray(body) ? (body.length ? body[0] : body) : body;
  const error = carrier?.Error;
  const text = error !== null && typeof error === 'object' ? error.Error : error;
  return text === INVALID_TOKEN;
}

/** Turns an "Invalid token" reply from any server call into the app-wide "on:autologinError". */
@Injectable()
export class SessionExpiryInterceptor implements HttpInterceptor {
  constructor(private readonly events: EventsService) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      tap((event) => {
        if (!(event instanceof HttpResponse)) return;
        try {
          if (isInvalidTokenReply(event.body)) this.events.publish('on:autologinError');
        } catch {
          // A reply that cannot be inspected is passed on as it is.
        }
      }),
    );
  }
}
