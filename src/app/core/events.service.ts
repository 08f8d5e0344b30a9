import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => unknown;

/** The app-wide publish-and-subscribe bus. Delivery is synchronous, in subscription order. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly channels = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.channels.get(topic) ?? [];
    list.push(...handlers);
    if (list.length) this.channels.set(topic, list);
  }

  /** Without a handler, removes the whole topic, whoever subscribed to it. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.channels.get(topic);
    if (!handler) return this.channels.delete(topic);
    if (!list) return false;
    const index = list.indexOf(handler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (!list.length) this.channels.delete(topic);
    return true;
  }

  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.channels.get(topic);
    if (!list) return null;
    // A snapshot: handlers added while publishing are not called by this publish.
    return [...list].map((handler) => {
      try {
        return handler(...args);
      } catch (error) {
        console.error(`Handler of "${topic}" failed`, error);
        return null;
      }
    });
  }
}
