import { InjectionToken } from '@angular/core';
import { CapacitorPositionService } from './capacitor-position-service';

/** A fix as the position service gives it. */
export interface DevicePosition {
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number;
    altitude?: number | null;
    altitudeAccuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
}

export interface PositionRequestOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

/** "granted", "denied", or a state in which asking may still grant it. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The phone's position service with its diagnostics, and the web view's own position. */
export interface PositionService {
  /** True when the app runs as a native app (not in a browser). */
  readonly native: boolean;
  /** Resolves once the platform can be asked. */
  ready(): Promise<void>;
  /** Whether the phone's location services are on; rejects when that cannot be told. */
  isLocationEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks the user once; the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** A fix from the native position service. */
  currentPosition(options: PositionRequestOptions): Promise<DevicePosition>;
  /** A fix from the web view's own position (no options). */
  webViewPosition(): Promise<DevicePosition>;
}

export const POSITION_SERVICE = new InjectionToken<PositionService>('PositionService', {
  providedIn: 'root',
  factory: () => new CapacitorPositionService(),
});
