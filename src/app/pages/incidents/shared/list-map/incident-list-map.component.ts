/*
 * Shows incident rows as clustered markers on a map and keeps the row of the tapped marker as the
 * selection. The map is created asynchronously once the view exists; a ready flag then lets the
 * effect draw, and from there a change of the rows replaces the whole cluster. Redrawing also
 * clears a selection whose row is no longer shown. Destruction can come before the map has loaded,
 * so creation checks for that and disposes of the late map itself.
 */
import { Component, ElementRef, Inject, OnDestroy, ViewChild, effect, input, output, signal, type AfterViewInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE } from '../../../../core/constants';
import { registerIcons } from '../../../../core/icons';
import { closeOutline, navigateOutline, openOutline } from 'ionicons/icons';
import type { IncidentRecord } from '../../../../models/incident.models';
import { MAP_ENGINE, type MapEngineLoader } from '../../../../platform/map/map-engine';
import type { MapView } from '../../../../platform/map/map-view';
import type { MarkerCluster } from '../../../../platform/map/marker-cluster';
import { rowCode } from '../incident-list-rules';
import type { Point } from '../incident-list-rules';
import { openListMap } from './open-list-map';

/** Groups form from this many markers, and not beyond this zoom. */
export const CLUSTER_MIN_POINTS = 5;
export const CLUSTER_MAX_ZOOM = 18;

function hasPosition(row: IncidentRecord): boolean {
  // Blank values are refused before the conversion, because Number('') and Number(null) are both 0
  // and such a row would get a marker at 0, 0.
  return [row.Lat, row.Lng].every((v) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v)));
}

/** The map segment of the incident lists: one clustered marker per row shown, and the info window of the tapped one. */
@Component({
  selector: 'incident-list-map',
  templateUrl: 'incident-list-map.component.html',
  styleUrl: 'incident-list-map.component.scss',
  standalone: false,
})
export class IncidentListMapComponent implements AfterViewInit, OnDestroy {
  /** The rows not hidden by the search or the filter. */
  readonly rows = input<IncidentRecord[]>([]);
  readonly centre = input.required<Point>();
  readonly zoom = input(14);
  readonly dark = input(false);
  /** Whether the info window offers navigation to the incident. */
  readonly showNavigate = input(true);
  /** Whether the info window offers the row's detail. */
  readonly showDetail = input(true);
  /** Markers group from this many on. */
  readonly clusterMinPoints = input(CLUSTER_MIN_POINTS);
  readonly openDetail = output<IncidentRecord>();
  readonly navigate = output<IncidentRecord>();

  readonly selected = signal<IncidentRecord | undefined>(undefined);
  readonly ready = signal(false);
  readonly rowCode = rowCode;

  /**
   * A static query, so the canvas must stand outside any conditional block of the template.
   */
  @ViewChild('canvas', { static: true }) canvas!: ElementRef<HTMLElement>;
  private map?: MapView;
  private cluster?: MarkerCluster<IncidentRecord>;
  private destroyed = false;

  constructor(
    @Inject(MAP_ENGINE) private readonly mapEngine: MapEngineLoader,
    private readonly translate: TranslateService,
  ) {
    registerIcons({ 'close-outline': closeOutline, 'navigate-outline': navigateOutline, 'open-outline': openOutline });
    // Rows that arrive before the map wait here until ready turns true and runs the effect again.
    // The signals drawMarkers reads, such as the selection, are tracked as well.
    effect(() => {
      const rows = this.rows();
      if (this.ready()) this.drawMarkers(rows);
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

  getMapStyle() {
    return this.dark() ? DARK_MAP_STYLE : LIGHT_MAP_STYLE;
  }

  /** The element type, and the incident type when the row has one (inventory rows have none). */
  rowTitle(row: IncidentRecord): string {
    return row.TipoInc ? `${row.DesTipoElemento ?? ''} / ${row.TipoInc}` : (row.DesTipoElemento ?? '');
  }

  close(): void {
    this.selected.set(undefined);
  }

  private async createMap(): Promise<void> {
    // Centre, zoom and dark are read once, at creation; nothing in this class passes later changes
    // on to the map.
    const map = await openListMap(
      this.mapEngine,
      this.canvas.nativeElement,
      { centre: this.centre(), zoom: this.zoom(), dark: this.dark(), label: this.translate.instant('incidents.viewMap') },
      this.translate,
    );
    // The engine failed to load. ready stays false, so no markers are drawn.
    if (!map) return;
    // ngOnDestroy has already run and found no map to destroy, so the late one is destroyed here
    // and never stored.
    if (this.destroyed) {
      map.destroy();
      return;
    }
    this.map = map;
    this.ready.set(true);
  }

  private drawMarkers(rows: IncidentRecord[]): void {
    if (!this.map) return;
    this.cluster?.remove();
    const shown = rows.filter((row) => !row.hide && hasPosition(row));
    // Rows are compared by object identity, so a fresh object for the same incident clears the
    // selection too.
    if (this.selected() && !shown.includes(this.selected()!)) this.selected.set(undefined);
    this.cluster = this.map.addMarkerCluster(
      shown.map((row) => ({
        position: { lat: Number(row.Lat), lng: Number(row.Lng) },
        icon: row.markerSymbol ? { url: row.markerSymbol.url, anchor: row.markerSymbol.anchor } : undefined,
        title: this.rowTitle(row),
        data: row,
      })),
      {
        minPoints: this.clusterMinPoints(),
        maxZoom: CLUSTER_MAX_ZOOM,
        onPointClick: (point) => this.selected.set(point.data),
        clusterTitle: (count) => this.translate.instant('incidents.mapCluster', { count }),
      },
    );
  }
}
