import { Injectable } from '@angular/core';

// Placeholder: the position issue replaces this with `GeolocationProvider` in src/app/providers/.
export interface LocationOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

/** The position service's answer: a position with its address, or an error value. */
export interface LocationResult {
  latLng?: { lat: number; lng: number };
  startAddress?: string;
  geocoded?: unknown;
  error?: unknown;
}

@Injectable({ providedIn: 'root' })
export class GeolocationProvider {
  /** True between the chat socket's "connect" and "disconnect" events. */
  socketConnected = false;

  /** The phone's position with its address; never rejects. */
  async getLocation(_options?: LocationOptions): Promise<LocationResult> {
    return { error: 'Not available' };
  }

  /** Starts the staff position reports. */
  startGeolocationTrack(): void {}
}
