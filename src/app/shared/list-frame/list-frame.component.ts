import { NgTemplateOutlet } from '@angular/common';
import { Component, TemplateRef, computed, input, viewChild, type Signal, type WritableSignal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBackOutline, chevronBack, imagesOutline, mapOutline, optionsOutline, searchOutline, textOutline } from 'ionicons/icons';
import { registerIcons } from '../../core/icons';
import { DirectivesModule } from '../directives/directives.module';
import { IONIC_KIT } from '../ionic-kit';

/** What a list screen gives its frame: its state and the handlers the frame's buttons and bars call. */
export interface ListFramePage {
  readonly ios: boolean;
  readonly segment: Signal<string>;
  readonly showSearchbar: WritableSignal<boolean>;
  readonly search: { readonly text: Signal<string> };
  /** Shows the spinner under the head while true; a screen without it has no spinner. */
  readonly searching?: Signal<boolean>;
  /** Disables the filter button (and drops its name) while true. */
  readonly filterOff?: Signal<boolean>;
  /** While true the screen is picking rows of its own: no end buttons, no refresher, the segment switched off. */
  readonly selecting?: Signal<boolean>;
  onSearchInput(value: string | null | undefined): void;
  onCancelSearch(): void;
  /** Each key let go in a search bar: the toolbar's, or the one under the large title. */
  onSearchKey?(event: KeyboardEvent): void;
  segmentChanged(value: unknown): void;
  /** Called by the filter button; a screen without a filter (`filter` false) has none. */
  presentFilter?(): unknown;
  doRefresh(event: Event): void;
  /** Called by the back button of a screen without `backHref`. */
  goBack?(): void;
}

/** One button of the views segment: an icon, or a text, named for the screen reader by `label`. */
export interface ListView {
  readonly value: string;
  readonly label: string;
  readonly icon?: string;
  readonly text?: string;
}

export const LIST_VIEW: ListView = { value: 'list', label: 'incidents.viewList', icon: 'text-outline' };
export const MAP_VIEW: ListView = { value: 'map', label: 'incidents.viewMap', icon: 'map-outline' };
export const GALLERY_VIEW: ListView = { value: 'gallery', label: 'incidents.viewGallery', icon: 'images-outline' };

/** The views a piece shows in: the list alone, or every view but the map. */
export type ListFrameViews = 'list' | 'notMap';

/**
 * The parts every list screen shares, as templates the screen draws where they belong: `header` as its
 * `ion-header`, `top` first in its `ion-content` (refresher, large title and search, spinner) and `rows`
 * inside its list, given `{ $implicit: listWindow, row: rowTemplate }`. The screen keeps `ion-header` and
 * `ion-content` as its own children this way, which the kit's page transitions and toolbar slots need; the
 * frame's own element draws nothing.
 */
@Component({
  selector: 'list-frame',
  templateUrl: 'list-frame.component.html',
  styleUrl: 'list-frame.component.scss',
  imports: [NgTemplateOutlet, TranslatePipe, DirectivesModule, ...IONIC_KIT],
})
export class ListFrameComponent {
  readonly page = input.required<ListFramePage>();
  /** The start of every class name, which the screen's styles and tests use: `list`, `places`… */
  readonly prefix = input('list');
  /** The start of the large title's class names on iOS, where it differs from `prefix`. */
  readonly headPrefix = input<string>();
  readonly title = input('');
  /** Moves the screen reader to the toolbar title when the screen opens. */
  readonly titleFocus = input(true);
  /** Where the back button goes; without it the back button calls the screen's `goBack()`. */
  readonly backHref = input<string>();
  /** The back button shows "back" beside its arrow on iOS. */
  readonly backText = input(false);
  /** The views segment's buttons; none, no segment. */
  readonly views = input<readonly ListView[]>([LIST_VIEW, MAP_VIEW, GALLERY_VIEW]);
  /** On iOS the segment takes the title's place in the first toolbar; else it has a toolbar of its own. */
  readonly segmentsAbove = input(true);
  /** The toolbar title shows on iOS too (where the segment is not in its place). */
  readonly iosTitle = input(false);
  /** Drawn first among the toolbar's end buttons, before search and filter (a calendar button, say). */
  readonly endBefore = input<TemplateRef<unknown>>();
  /** The end buttons stay beside the open search bar, those of `endBefore` alone shown there. */
  readonly endKept = input(false);
  /** Drawn after the toolbar's search bar while it is open (a button that asks the server, say). */
  readonly searchEnd = input<TemplateRef<unknown>>();
  readonly filter = input(true);
  readonly searchIn = input<ListFrameViews>('notMap');
  readonly refreshIn = input<ListFrameViews>('notMap');
  /** On iOS a large title with a search bar heads the content; false: none, and the search button of md. */
  readonly iosHead = input(true);
  /** Where the large title shows; unset, where the search does. Its search bar shows only where the search does. */
  readonly headIn = input<ListFrameViews | 'all'>();
  /** The filter button is a word on iOS; false: its icon, as on md. */
  readonly iosFilterText = input(true);
  /** Clearing the content's search bar ends the search, as the toolbar's cancel does. */
  readonly clearEnds = input(true);

  readonly header = viewChild.required<TemplateRef<unknown>>('header');
  readonly top = viewChild.required<TemplateRef<unknown>>('top');
  readonly rows = viewChild.required<TemplateRef<unknown>>('rows');

  readonly head = computed(() => this.headPrefix() ?? this.prefix());
  readonly searchShown = computed(() => this.shownIn(this.searchIn()));
  readonly refreshShown = computed(() => this.shownIn(this.refreshIn()) && !this.page().selecting?.());
  readonly searchButton = computed(() => (!this.page().ios || !this.iosHead()) && this.searchShown());
  readonly headShown = computed(() => {
    const where = this.headIn();
    return this.page().ios && this.iosHead() && (where === 'all' || this.shownIn(where ?? this.searchIn()));
  });
  readonly segmentsUp = computed(() => this.page().ios && this.segmentsAbove() && this.views().length > 0);
  readonly segmentsDown = computed(() => (!this.page().ios || !this.segmentsAbove()) && this.views().length > 0);

  constructor() {
    registerIcons({
      'arrow-back-outline': arrowBackOutline,
      'chevron-back': chevronBack,
      'images-outline': imagesOutline,
      'map-outline': mapOutline,
      'options-outline': optionsOutline,
      'search-outline': searchOutline,
      'text-outline': textOutline,
    });
  }

  clearSearch(): void {
    if (this.clearEnds()) this.page().onCancelSearch();
  }

  private shownIn(views: ListFrameViews): boolean {
    const segment = this.page().segment();
    return views === 'list' ? segment === 'list' : segment !== 'map';
  }
}
