/// <reference types="google.maps" />
import { Loader } from '@googlemaps/js-api-loader';
import type { MapEngine } from '../map-engine';
import type {
  AutocompleteOptions,
  DirectionsRequest,
  DirectionsResult,
  DrivingDirections,
  MapsGeocodeRequest,
  MapsGeocodeResult,
  MapsGeocoder,
  PlaceAutocomplete,
  PlaceChoice,
} from '../map-services';
import type { LatLngPoint, MapView, MapViewOptions } from '../map-view';
import { GoogleMapView } from './google-map-view';

/**
 * Takes a LatLng object, not a literal, because it reads the coordinates through methods. Callers
 * get bare numbers that no longer depend on the library.
 */
const plain = (latLng: google.maps.LatLng): LatLngPoint => ({ lat: latLng.lat(), lng: latLng.lng() });

class GoogleGeocoder implements MapsGeocoder {
  constructor(private readonly ready: Promise<unknown>) {}

  async geocode(request: MapsGeocodeRequest): Promise<MapsGeocodeResult[]> {
    // `google.maps.Geocoder` exists only once the libraries are in. A load failure rejects here,
    // outside the `try`, and reaches the caller as it is.
    await this.ready;
    try {
      const { results } = await new google.maps.Geocoder().geocode(request);
      return results.map((r) => ({
        formatted_address: r.formatted_address,
        geometry: { location: plain(r.geometry.location) },
        address_components: r.address_components.map(({ long_name, short_name, types }) => ({ long_name, short_name, types })),
      }));
    } catch (error) {
      // The service rejects when nothing matches; that case becomes an empty list, so callers can
      // treat "no address" as a normal answer. Other codes, such as OVER_QUERY_LIMIT, are thrown
      // on.
      if ((error as { code?: string })?.code === 'ZERO_RESULTS') return [];
      throw error;
    }
  }
}

class GoogleAutocomplete implements PlaceAutocomplete {
  constructor(private readonly ready: Promise<unknown>) {}

  /**
   * Returns the detach function at once, while the widget is built only after the libraries load.
   * `autocomplete` and `detached` are shared by both sides, so detaching works before and after
   * that moment.
   */
  attach(input: HTMLInputElement, options: AutocompleteOptions, onChoice: (place: PlaceChoice) => void): () => void {
    let autocomplete: google.maps.places.Autocomplete | undefined;
    let detached = false;
    void this.ready.then(() => {
      // An input detached during loading must not get a widget afterwards.
      if (detached) return;
      autocomplete = new google.maps.places.Autocomplete(input, {
        fields: ['geometry', 'formatted_address', 'address_components'],
        ...(options.country && { componentRestrictions: { country: options.country } }),
        ...(options.types && { types: options.types }),
        ...(options.bounds && {
          bounds: new google.maps.LatLngBounds(options.bounds.southwest, options.bounds.northeast),
          strictBounds: !!options.strictBounds,
        }),
      });
      // The place can lack a geometry, for example when Enter is pressed without picking a
      // suggestion. Fields are copied only if present, so `onChoice` must cope with a choice that
      // has no location.
      autocomplete.addListener('place_changed', () => {
        const place = autocomplete!.getPlace();
        onChoice({
          ...(place.geometry?.location && { geometry: { location: plain(place.geometry.location) } }),
          ...(place.formatted_address && { formatted_address: place.formatted_address }),
          ...(place.address_components && {
            address_components: place.address_components.map(({ long_name, short_name, types }) => ({ long_name, short_name, types })),
          }),
        });
      });
    });
    return () => {
      // The flag stops a widget that is not built yet; clearing the listeners silences one that
      // is.
      detached = true;
      if (autocomplete) google.maps.event.clearInstanceListeners(autocomplete);
    };
  }
}

/**
 * A missing distance or duration becomes an empty text and 0, so values can be added up without
 * checks.
 */
const text = (value: { text?: string; value?: number } | undefined) => ({ text: value?.text ?? '', value: value?.value ?? 0 });

/** Google's reply as plain data, so that it can be stored and drawn again without the service. */
function plainResult(result: google.maps.DirectionsResult, status: string): DirectionsResult {
  // `waypoint_order` holds indexes into the requested waypoints: [1, 0] means that the second one
  // is visited first.
  return {
    status,
    routes: (result.routes ?? []).map((route) => ({
      waypoint_order: [...(route.waypoint_order ?? [])],
      overview_path: (route.overview_path ?? []).map(plain),
      legs: (route.legs ?? []).map((leg) => ({
        start_address: leg.start_address ?? '',
        end_address: leg.end_address ?? '',
        start_location: plain(leg.start_location),
        end_location: plain(leg.end_location),
        distance: text(leg.distance),
        duration: text(leg.duration),
        steps: (leg.steps ?? []).map((step) => ({
          instructions: step.instructions ?? '',
          distance: text(step.distance),
          duration: text(step.duration),
          start_location: plain(step.start_location),
          end_location: plain(step.end_location),
        })),
      })),
    })),
  };
}

class GoogleDirections implements DrivingDirections {
  constructor(private readonly ready: Promise<unknown>) {}

  async route(request: DirectionsRequest): Promise<DirectionsResult> {
    try {
      // Awaited inside the `try`, unlike in the geocoder: a load failure also ends as a status
      // with no routes, so `route` resolves instead of rejecting.
      await this.ready;
      const result = await new google.maps.DirectionsService().route({
        origin: request.origin,
        destination: request.destination,
        waypoints: request.waypoints ?? [],
        optimizeWaypoints: !!request.optimizeWaypoints,
        provideRouteAlternatives: false,
        avoidHighways: false,
        avoidTolls: false,
        avoidFerries: false,
        travelMode: google.maps.TravelMode.DRIVING,
      });
      return plainResult(result, result.routes?.length ? 'OK' : 'ZERO_RESULTS');
    } catch (error) {
      // The service rejects a failed request; its status is handed over like any other reply.
      const code = (error as { code?: unknown } | null)?.code;
      // A string code such as NOT_FOUND becomes the status; an error with a numeric code, or with
      // none, gives UNKNOWN_ERROR.
      return { status: typeof code === 'string' ? code : 'UNKNOWN_ERROR', routes: [] };
    }
  }
}

/** Google Maps, loaded with the build's key on first use. */
export class GoogleMapEngine implements MapEngine {
  readonly kind = 'google' as const;
  readonly geocoder: MapsGeocoder;
  readonly autocomplete: PlaceAutocomplete;
  readonly directions: DrivingDirections;
  private readonly ready: Promise<unknown>;

  constructor(apiKey: string) {
    const loader = new Loader({ apiKey, version: 'weekly' });
    // Loading starts as the engine is constructed. One library that fails rejects the whole set,
    // and the style rule is added only after all of them have loaded.
    this.ready = Promise.all([
      loader.importLibrary('maps'),
      loader.importLibrary('marker'),
      loader.importLibrary('places'),
      loader.importLibrary('geocoding'),
      loader.importLibrary('routes'),
    ]).then(() => raiseSuggestionList());
    // Answers reach callers through the services below; an unhandled failure here is not news.
    this.ready.catch(() => undefined);
    // The services share one promise, so they can be built before the libraries arrive and wait
    // inside their own calls.
    this.geocoder = new GoogleGeocoder(this.ready);
    this.autocomplete = new GoogleAutocomplete(this.ready);
    this.directions = new GoogleDirections(this.ready);
  }

  async createMap(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    await this.ready;
    return new GoogleMapView(container, options);
  }
}

/** Google's suggestion list is appended to the page body: it must stand above the modals. */
function raiseSuggestionList(): void {
  // The id marks the rule as present, so a second engine in the same page adds no second copy.
  if (document.getElementById('pac-over-modals')) return;
  const style = document.createElement('style');
  style.id = 'pac-over-modals';
  style.textContent = '.pac-container { z-index: 100000; }';
  document.head.appendChild(style);
}
