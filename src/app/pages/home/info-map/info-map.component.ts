/*
 * Shows a list of points on a map as clustered markers and reports taps on them. The map opens
 * asynchronously once the view exists, while the points may come before or after it; a ready
 * signal joins the two, and an effect redraws the whole cluster when either changes. Destruction
 * can overtake the opening, so a map that arrives late is discarded.
 */
import { Component, ElementRef, Inject, OnDestroy, ViewChild, effect, input, output, signal, type AfterViewInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MAP_ENGINE, type MapEngineLoader } from '../../../platform/map/map-engine';
import type { LatLngPoint, MapView } from '../../../platform/map/map-view';
import { openListMap } from '../../incidents/shared/list-map/open-list-map';
import type { ClusterPoint, MarkerCluster } from '../../../platform/map/marker-cluster';

/** Groups form from this many markers, and not beyond this zoom. */
export const CLUSTER_MIN_POINTS = 5;
export const CLUSTER_MAX_ZOOM = 18;

/**
 * The map view of the place and service lists: one clustered marker per point; a tapped marker is
 * reported, and the host shows its info card inside this map (projected content).
 */
@Component({
  selector: 'info-map',
  templateUrl: 'info-map.component.html',
  styleUrl: 'info-map.component.scss',
  standalone: false,
})
export class InfoMapComponent<T = unknown> implements AfterViewInit, OnDestroy {
  readonly points = input<ClusterPoint<T>[]>([]);
  readonly centre = input.required<LatLngPoint>();
  readonly zoom = input(14);
  readonly dark = input(false);
  /** Live traffic over the map (engines without one ignore it). */
  readonly traffic = input(false);
  readonly label = input('');
  readonly pointTap = output<T>();

  private readonly ready = signal(false);
  @ViewChild('canvas', { static: true }) canvas!: ElementRef<HTMLElement>;
  private map?: MapView;
  private cluster?: MarkerCluster<T>;
  private destroyed = false;

  constructor(
    @Inject(MAP_ENGINE) private readonly mapEngine: MapEngineLoader,
    private readonly translate: TranslateService,
  ) {
    // Both signals are read at every run, so drawing happens whichever comes last, the points or
    // the map.
    effect(() => {
      const points = this.points();
      if (this.ready()) this.drawMarkers(points);
    });
  }

  ngAfterViewInit(): void {
    void this.createMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cluster?.remove();
    this.map?.destroy();
  }

  private async createMap(): Promise<void> {
    // Centre, zoom, dark and label are read once, to open the map; the effect follows the points
    // alone.
    const map = await openListMap(
      this.mapEngine,
      this.canvas.nativeElement,
      { centre: this.centre(), zoom: this.zoom(), dark: this.dark(), label: this.label() },
      this.translate,
    );
    if (!map) return;
    // ngOnDestroy has already run and found no map to destroy, so the one arriving now must be
    // released here.
    if (this.destroyed) {
      map.destroy();
      return;
    }
    // The map is stored before ready turns true, because drawMarkers does nothing without it.
    this.map = map;
    if (this.traffic()) map.setTrafficLayer(true);
    this.ready.set(true);
  }

  private drawMarkers(points: ClusterPoint<T>[]): void {
    if (!this.map) return;
    // The cluster is rebuilt whole; without this removal the former markers would stay on the map
    // beside the new ones.
    this.cluster?.remove();
    this.cluster = this.map.addMarkerCluster(points, {
      minPoints: CLUSTER_MIN_POINTS,
      maxZoom: CLUSTER_MAX_ZOOM,
      onPointClick: (point) => this.pointTap.emit(point.data),
      clusterTitle: (count) => this.translate.instant('places.mapCluster', { count }),
    });
  }
}
