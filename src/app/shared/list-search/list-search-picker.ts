import { ChangeDetectorRef, Directive, OnDestroy, ViewChild } from '@angular/core';
import type { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { closeOutline, person, searchOutline } from 'ionicons/icons';
import { registerIcons } from '../../core/icons';

/** Where the pickers on `list-search-picker.html` differ in their markup. */
export interface ListSearchLook {
  /** The classes of the close button, the Android search button and the rows. */
  closeClass: string;
  searchClass: string;
  rowClass: string;
  /** Escape presses the close button. */
  escapeCloses: boolean;
  /** On iOS the screen reader starts at the title. */
  titleFocus: boolean;
  /** A search icon follows the Android search bar. */
  searchIcon: boolean;
  /** Rows show a picture (a person where there is none) and a second line. */
  pictures: boolean;
}

const SEARCH_DELAY = 700;
const FOCUS_DELAY = 500;

/**
 * The list-with-search picker shape: a modal list narrowed by a search that runs 700 ms after the last
 * change, behind a search button that opens the search bar in the Android toolbar, or under a second
 * toolbar with the search bar on iOS. A picker extends it with its rows, its search and its answer.
 */
@Directive()
export abstract class ListSearchPicker<T> implements OnDestroy {
  @ViewChild('toolbarSearch') toolbarSearch?: IonSearchbar;

  /** The rows shown. */
  shown: T[] = [];
  showSearchbar = false;
  searchText = '';
  protected all: T[] = [];
  private searchTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;

  protected constructor(
    readonly ios: boolean,
    readonly look: ListSearchLook,
    protected readonly changeDetector: ChangeDetectorRef,
  ) {
    registerIcons({ 'close-outline': closeOutline, 'search-outline': searchOutline, ...(look.pictures && { person }) });
  }

  /** The translation key of the title. */
  abstract pageTitle: string;
  abstract label(item: T): string;
  /** Shows the rows that match the text. */
  abstract applySearch(text: string): void;
  abstract choose(item: T): void;
  abstract close(): void;

  /** The picker was given nothing to choose from (not a search that matches nothing). */
  get nothingToChoose(): boolean {
    return this.all.length === 0;
  }

  /** The second line of a row with a picture. */
  line(_item: T): string {
    return '';
  }

  /** The picture of a row, when it has one that loads. */
  picture(_item: T): string | undefined {
    return undefined;
  }

  /** Shows the rows again once a picture did not load; a picker that marks the row does so first. */
  pictureFailed(_item: T): void {
    this.shown = [...this.shown];
    this.changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    clearTimeout(this.searchTimer);
    clearTimeout(this.focusTimer);
  }

  /** The search runs 700 ms after the last change of its text. */
  onSearchInput(text: string | null | undefined): void {
    this.searchText = text ?? '';
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.applySearch(this.searchText), SEARCH_DELAY);
  }

  /** The search button beside the iOS search bar shows the whole list again. */
  showAll(): void {
    clearTimeout(this.searchTimer);
    this.applySearch('');
  }

  openSearchbar(): void {
    this.showSearchbar = true;
    this.changeDetector.markForCheck();
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.toolbarSearch?.setFocus(), FOCUS_DELAY);
  }

  /** Closing the bar leaves the text and the rows it selected. */
  closeSearchbar(): void {
    this.showSearchbar = false;
  }
}
