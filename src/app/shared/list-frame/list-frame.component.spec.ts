/*
 * Renders a small host screen around the list frame and checks what the frame draws and which host
 * handlers it calls. The tests go through render(), which writes a setup onto the host before its
 * first drawing, then flattens the header toolbars and the top of the content into short strings.
 * Later tests fire DOM events at the drawn elements and read the host's journal of calls. The
 * state lives in the host: plain fields feed the frame's inputs, and the frame reads the signals
 * through its page input.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { IONIC_KIT } from '../ionic-kit';
import type { WindowSlot } from '../list-window/list-window-rules';
import { GALLERY_VIEW, LIST_VIEW, ListFrameComponent, MAP_VIEW, type ListFramePage, type ListFrameViews, type ListView } from './list-frame.component';

/** A list screen as the real ones use the frame: its header, the top of its content and its windowed rows. */
@Component({
  selector: 'frame-host',
  template: `
    <ng-container *ngTemplateOutlet="frame.header()"></ng-container>
    <ion-content>
      <ng-container *ngTemplateOutlet="frame.top()"></ng-container>
      <ion-list>
        <ng-container *ngTemplateOutlet="frame.rows(); context: { $implicit: rowWindow, row: hostRow }"></ng-container>
      </ion-list>
    </ion-content>
    <ng-template #hostRow let-row let-index="index"><p class="host-row" [attr.data-window-index]="index">{{ row }}</p></ng-template>
    <ng-template #serverSearch><ion-buttons slot="end"><ion-button class="list-server-search"></ion-button></ion-buttons></ng-template>
    <ng-template #calendar><ion-button class="host-calendar"></ion-button></ng-template>
    <list-frame
      #frame
      [page]="this"
      [prefix]="prefix"
      [headPrefix]="headPrefix"
      title="Mis avisos"
      [titleFocus]="titleFocus"
      [backHref]="backHref"
      [views]="views"
      [searchIn]="searchIn"
      [refreshIn]="refreshIn"
      [segmentsAbove]="segmentsAbove"
      [iosTitle]="iosTitle"
      [searchEnd]="withSearchEnd ? serverSearch : undefined"
      [iosHead]="iosHead"
      [headIn]="headIn"
      [iosFilterText]="iosFilterText"
      [clearEnds]="clearEnds"
      [endBefore]="withEndBefore ? calendar : undefined"
      [endKept]="endKept"
      [filter]="filter"
    ></list-frame>
  `,
  imports: [ListFrameComponent, NgTemplateOutlet, ...IONIC_KIT],
})
class HostPage implements ListFramePage {
  ios = false;
  /**
   * The starting values from here to filter match the defaults of the frame's own inputs, so
   * render({}) shows the frame as it looks with those options unset.
   */
  prefix = 'list';
  headPrefix?: string;
  titleFocus = true;
  /**
   * Unset, the back button is a plain ion-button that calls goBack(); with '/home' the iOS case
   * expects an ion-back-button instead.
   */
  backHref?: string;
  views: readonly ListView[] = [LIST_VIEW, MAP_VIEW, GALLERY_VIEW];
  /**
   * 'notMap' covers the list and the gallery, 'list' the list alone. In the gallery with 'list',
   * searchShown is false and the md toolbar loses its search button.
   */
  searchIn: ListFrameViews = 'notMap';
  refreshIn: ListFrameViews = 'notMap';
  /**
   * Matters on iOS alone. On md segmentsDown holds whatever this says, as long as there are views,
   * so the segment gets the second toolbar.
   */
  segmentsAbove = true;
  iosTitle = false;
  withSearchEnd = false;
  /**
   * False on iOS turns two results round: headShown becomes false, and searchButton becomes true
   * wherever the search is shown, as on md.
   */
  iosHead = true;
  /**
   * Left unset, the large title follows searchIn. 'all' skips the view check, so on the map with
   * searchIn 'list' the title is drawn while its search bar is not.
   */
  headIn?: ListFrameViews | 'all';
  iosFilterText = true;
  clearEnds = true;
  withEndBefore = false;
  endKept = false;
  filter = true;
  filterOff?: ReturnType<typeof signal<boolean>>;
  selecting?: ReturnType<typeof signal<boolean>>;
  readonly segment = signal('list');
  readonly showSearchbar = signal(false);
  readonly search = { text: signal('') };
  searching?: ReturnType<typeof signal<boolean>>;
  /**
   * Handlers append here in the order they are called, so one array comparison checks both the
   * calls and their sequence.
   */
  readonly calls: string[] = [];
  /**
   * The indexes start at 3 while the rows sit second and third in the slots, so an index taken
   * from the position would show up as wrong.
   */
  readonly rowWindow = {
    slots: signal<WindowSlot<string>[]>([
      { kind: 'space', key: 'space 0', height: 240 },
      { kind: 'row', key: 'a', index: 3, row: 'Farola' },
      { kind: 'row', key: 'b', index: 4, row: 'Bache' },
    ]),
  };
  onSearchInput(value: string | null | undefined): void {
    this.calls.push(`search ${value}`);
  }
  onCancelSearch(): void {
    this.calls.push('cancel');
  }
  onSearchKey(event: KeyboardEvent): void {
    this.calls.push(`key ${event.key}`);
  }
  segmentChanged(value: unknown): void {
    this.calls.push(`segment ${value}`);
  }
  presentFilter(): void {
    this.calls.push('filter');
  }
  doRefresh(): void {
    this.calls.push('refresh');
  }
  goBack(): void {
    this.calls.push('back');
  }
}

/**
 * Plain host fields can be set as they are. The keys added after the Pick hold bare values for
 * host members that are signals, so their types differ from the host's.
 */
type Setup = Partial<
  Pick<
    HostPage,
    | 'ios'
    | 'prefix'
    | 'headPrefix'
    | 'titleFocus'
    | 'backHref'
    | 'views'
    | 'searchIn'
    | 'refreshIn'
    | 'segmentsAbove'
    | 'iosTitle'
    | 'withSearchEnd'
    | 'iosHead'
    | 'headIn'
    | 'iosFilterText'
    | 'clearEnds'
    | 'withEndBefore'
    | 'endKept'
    | 'filter'
  >
> & {
  filterOff?: boolean;
  selecting?: boolean;
  segment?: string;
  /**
   * Absent and false differ for the host: absent means no signal at all, false a signal that is
   * off. Neither draws a spinner.
   */
  searching?: boolean;
  searchbar?: boolean;
};

// The kit's scoped components answer `children` with their slotted nodes only: the selector sees the real ones.
const kids = (el: Element) => [...el.querySelectorAll(':scope > *')];

/**
 * Builds the host from a setup, draws it once and returns the live fixture together with the
 * string form of header and content. The strings are a snapshot: after a later change a test must
 * query root again.
 */
function render(setup: Setup) {
  // Change detection runs without zones, so tests redraw by hand. No translations are loaded, so
  // the translate pipe gives back its keys and tests can compare against 'incidents.filter'.
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(HostPage);
  // The signal-backed keys are split off first; Object.assign would otherwise overwrite the host's
  // signals with a bare string or boolean, and the frame could no longer call them.
  const { segment, searching, searchbar, filterOff, selecting, ...fields } = setup;
  const host = Object.assign(fixture.componentInstance, fields);
  // Compared with undefined so that false still creates a signal.
  if (filterOff !== undefined) host.filterOff = signal(filterOff);
  if (selecting !== undefined) host.selecting = signal(selecting);
  if (segment) host.segment.set(segment);
  if (searching !== undefined) host.searching = signal(searching);
  if (searchbar) host.showSearchbar.set(true);
  // The first drawing comes after every assignment, since plain fields do not announce later
  // changes as signals do.
  fixture.detectChanges();
  // The selectors below start at this element and take direct children, so the header and content
  // must be the screen's own children, not nested in list-frame. In the strings '>' marks an inner
  // element, a bare final dot means no class, and 'unnamed' means no aria-label. 'ion-refresher
  // >ion-refresher-content.' has two spaces because the refresher's own class is empty.
  const root: HTMLElement = fixture.nativeElement;
  /** Each toolbar of the header as its children: tag, classes, the title's focus mark, the buttons in a group. */
  const toolbars = [...root.querySelectorAll(':scope > ion-header > ion-toolbar')].map((toolbar) =>
    kids(toolbar).map((child) =>
      [
        child.tagName.toLowerCase(),
        ...[...child.classList],
        ...(child.hasAttribute('setvoiceoverfocus') ? ['focus'] : []),
        ...((child as HTMLIonButtonElement).disabled ? ['disabled'] : []),
        ...(child.tagName === 'ION-BUTTONS' ? kids(child) : []).map(
          (inner) =>
            `>${inner.tagName.toLowerCase()}.${inner.className}${(inner as HTMLIonButtonElement).disabled ? ' disabled' : ''}` +
            (inner.hasAttribute('aria-label') ? '' : ' unnamed'),
        ),
      ].join(' '),
    ),
  );
  /** What the frame put straight into the content, before the host's list. */
  const top = [...root.querySelectorAll(':scope > ion-content > :not(ion-list)')].map((child) =>
    [child.tagName.toLowerCase(), child.className, ...kids(child).map((inner) => `>${inner.tagName.toLowerCase()}.${inner.className}`)].join(' '),
  );
  return { fixture, host, root, toolbars, top };
}

describe('ListFrameComponent', () => {
  // In toolbars each inner array is one toolbar and each string one of its children. With the
  // defaults on md, searchButton and segmentsDown are true, which gives the search button and a
  // second toolbar. Switching to iOS flips both: searchButton is false because the large head has
  // the search bar, and segmentsUp puts the segment where the title was. An empty views list makes
  // segmentsUp and segmentsDown false alike, so no segment is drawn in either mode.
  const cases: { name: string; setup: Setup; toolbars: string[][]; top: string[] }[] = [
    {
      name: 'md: back button, focused title, search and filter buttons above the segments; the refresher and spinner in the content',
      setup: { searching: true },
      toolbars: [
        ['ion-buttons >ion-button.list-back', 'ion-title focus', 'ion-buttons >ion-button.list-search-open >ion-button.list-filter'],
        ['ion-segment list-segments'],
      ],
      top: ['ion-refresher  >ion-refresher-content.', 'div list-spinner >ion-spinner.'],
    },
    {
      name: 'iOS: segments in the only toolbar, a large title and search bar in the content, no spinner without a search state',
      setup: { ios: true, prefix: 'places', backHref: '/home', titleFocus: false },
      toolbars: [['ion-buttons >ion-back-button.places-back', 'ion-segment places-segments', 'ion-buttons >ion-button.places-filter']],
      top: ['ion-refresher  >ion-refresher-content.', 'div places-large-head >h1.places-large-title >ion-searchbar.places-content-search'],
    },
    {
      name: 'md on the map: no search button, no refresher',
      setup: { segment: 'map', searching: false },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-title focus', 'ion-buttons >ion-button.list-filter'], ['ion-segment list-segments']],
      top: [],
    },
    {
      name: 'md in the gallery of a screen that searches and refreshes the list alone',
      setup: { segment: 'gallery', searchIn: 'list', refreshIn: 'list', titleFocus: false },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-title', 'ion-buttons >ion-button.list-filter'], ['ion-segment list-segments']],
      top: [],
    },
    {
      name: 'iOS in the gallery: the large title and search stay, the refresher too',
      setup: { ios: true, segment: 'gallery' },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-segment list-segments', 'ion-buttons >ion-button.list-filter']],
      top: ['ion-refresher  >ion-refresher-content.', 'div list-large-head >h1.list-large-title >ion-searchbar.list-content-search'],
    },
    {
      name: 'md with the search open: the search bar alone in the first toolbar',
      setup: { searchbar: true, prefix: 'places' },
      toolbars: [['ion-searchbar places-toolbar-search'], ['ion-segment places-segments']],
      top: ['ion-refresher  >ion-refresher-content.'],
    },
    {
      name: 'md with the search open and a button after it',
      setup: { searchbar: true, withSearchEnd: true },
      toolbars: [['ion-searchbar list-toolbar-search', 'ion-buttons >ion-button.list-server-search unnamed'], ['ion-segment list-segments']],
      top: ['ion-refresher  >ion-refresher-content.'],
    },
    {
      name: 'iOS with the segment in its own toolbar and no title above it; the filter off',
      setup: { ios: true, segmentsAbove: false, filterOff: true },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-buttons >ion-button.list-filter disabled unnamed'], ['ion-segment list-segments']],
      top: ['ion-refresher  >ion-refresher-content.', 'div list-large-head >h1.list-large-title >ion-searchbar.list-content-search'],
    },
    {
      name: 'iOS with the segment in its own toolbar under the title',
      setup: { ios: true, segmentsAbove: false, iosTitle: true, titleFocus: false },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-title', 'ion-buttons >ion-button.list-filter'], ['ion-segment list-segments']],
      top: ['ion-refresher  >ion-refresher-content.', 'div list-large-head >h1.list-large-title >ion-searchbar.list-content-search'],
    },
    {
      name: 'no views: no segment on either mode',
      setup: { views: [] },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-title focus', 'ion-buttons >ion-button.list-search-open >ion-button.list-filter']],
      top: ['ion-refresher  >ion-refresher-content.'],
    },
    {
      name: 'no views on iOS: nothing between the buttons',
      setup: { views: [], ios: true },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-buttons >ion-button.list-filter']],
      top: ['ion-refresher  >ion-refresher-content.', 'div list-large-head >h1.list-large-title >ion-searchbar.list-content-search'],
    },
    {
      name: 'iOS without a large head: the search button as on md, and nothing heads the content',
      setup: { ios: true, iosHead: false, segmentsAbove: false, iosTitle: true, titleFocus: false },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-title', 'ion-buttons >ion-button.list-search-open >ion-button.list-filter'], ['ion-segment list-segments']],
      top: ['ion-refresher  >ion-refresher-content.'],
    },
    {
      name: 'iOS with the large title in every view: in the gallery without its search bar, which belongs to the list alone',
      setup: { ios: true, segment: 'gallery', searchIn: 'list', headIn: 'all', segmentsAbove: false },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-buttons >ion-button.list-filter'], ['ion-segment list-segments']],
      top: ['ion-refresher  >ion-refresher-content.', 'div list-large-head >h1.list-large-title'],
    },
    {
      name: 'iOS with the large title in every view: on the map too, where nothing refreshes',
      setup: { ios: true, segment: 'map', searchIn: 'list', headIn: 'all', segmentsAbove: false },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-buttons >ion-button.list-filter'], ['ion-segment list-segments']],
      top: ['div list-large-head >h1.list-large-title'],
    },
    {
      name: 'iOS with the large title in the list alone: none in the gallery, though the search is there',
      setup: { ios: true, segment: 'gallery', headIn: 'list' },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-segment list-segments', 'ion-buttons >ion-button.list-filter']],
      top: ['ion-refresher  >ion-refresher-content.'],
    },
    {
      name: 'md while the screen picks rows: no end buttons, no refresher, the segment off; the spinner stays',
      setup: { selecting: true, searching: true },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-title focus'], ['ion-segment list-segments disabled']],
      top: ['div list-spinner >ion-spinner.'],
    },
    {
      name: 'md once the picking ends: all back',
      setup: { selecting: false },
      toolbars: [
        ['ion-buttons >ion-button.list-back', 'ion-title focus', 'ion-buttons >ion-button.list-search-open >ion-button.list-filter'],
        ['ion-segment list-segments'],
      ],
      top: ['ion-refresher  >ion-refresher-content.'],
    },
    {
      name: 'iOS with a large title of another prefix than the search bar under it',
      setup: { ios: true, prefix: 'services', headPrefix: 'places' },
      toolbars: [['ion-buttons >ion-button.services-back', 'ion-segment services-segments', 'ion-buttons >ion-button.services-filter']],
      top: ['ion-refresher  >ion-refresher-content.', 'div places-large-head >h1.places-large-title >ion-searchbar.services-content-search'],
    },
    {
      name: 'md with a button first among the end buttons and no filter',
      setup: { withEndBefore: true, filter: false },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-title focus', 'ion-buttons >ion-button.host-calendar unnamed >ion-button.list-search-open'], ['ion-segment list-segments']],
      top: ['ion-refresher  >ion-refresher-content.'],
    },
    {
      name: 'iOS with a button first among the end buttons and no filter',
      setup: { ios: true, withEndBefore: true, filter: false, views: [] },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-buttons >ion-button.host-calendar unnamed']],
      top: ['ion-refresher  >ion-refresher-content.', 'div list-large-head >h1.list-large-title >ion-searchbar.list-content-search'],
    },
    {
      name: 'md on the map with a button first among the end buttons: that button alone',
      setup: { segment: 'map', withEndBefore: true, filter: false },
      toolbars: [['ion-buttons >ion-button.list-back', 'ion-title focus', 'ion-buttons >ion-button.host-calendar unnamed'], ['ion-segment list-segments']],
      top: [],
    },
    {
      name: 'md with the search open and the end buttons kept: only the first of them beside the search bar',
      setup: { searchbar: true, withEndBefore: true, endKept: true },
      toolbars: [['ion-searchbar list-toolbar-search', 'ion-buttons >ion-button.host-calendar unnamed'], ['ion-segment list-segments']],
      top: ['ion-refresher  >ion-refresher-content.'],
    },
    {
      name: 'md with the search open and the end buttons kept, none of them its own: an empty group',
      setup: { searchbar: true, endKept: true },
      toolbars: [['ion-searchbar list-toolbar-search', 'ion-buttons'], ['ion-segment list-segments']],
      top: ['ion-refresher  >ion-refresher-content.'],
    },
    {
      name: 'md with the search closed and the end buttons kept: as without',
      setup: { endKept: true },
      toolbars: [
        ['ion-buttons >ion-button.list-back', 'ion-title focus', 'ion-buttons >ion-button.list-search-open >ion-button.list-filter'],
        ['ion-segment list-segments'],
      ],
      top: ['ion-refresher  >ion-refresher-content.'],
    },
  ];

  // Some states combine in ways worth knowing. Selecting makes refreshShown false but leaves the
  // spinner alone. On md an open search bar replaces the back button, title and end buttons,
  // unless endKept holds the end group, which then shows the endBefore button and drops search and
  // filter; without endBefore the kept group stays as an empty 'ion-buttons'. Each entry becomes a
  // test of its own, so one failing layout does not hide the others.
  for (const { name, setup, toolbars, top } of cases) {
    it(name, () => {
      const drawn = render(setup);
      expect(drawn.toolbars).toEqual(toolbars);
      expect(drawn.top).toEqual(top);
      // Cases on the map or picking rows draw no refresher; the fallback value lets them pass.
      expect(drawn.root.querySelector('ion-refresher')?.getAttribute('slot') ?? 'fixed').toBe('fixed');
    });
  }

  it('draws the views it is given, by value, with the screen reader name or text of each', () => {
    // These views use words instead of icons and a value, 'favorites', that none of the frame's
    // constants has, so the buttons must come from the input.
    const nearby: ListView[] = [
      { value: 'list', label: 'incidents.viewAll', text: 'incidents.all' },
      { value: 'favorites', label: 'incidents.viewFavorites', text: 'incidents.followed' },
    ];
    for (const [views, drawn] of [
      [[LIST_VIEW, GALLERY_VIEW], ['list aria=incidents.viewList ion-icon:text-outline', 'gallery aria=incidents.viewGallery ion-icon:images-outline']],
      [nearby, ['list aria=incidents.viewAll ion-label:incidents.all', 'favorites aria=incidents.viewFavorites ion-label:incidents.followed']],
    ] as const) {
      // The second pass makes render() configure the test module again, which Angular refuses once
      // a module is in use; the reset makes room for it.
      TestBed.resetTestingModule();
      const { root } = render({ views });
      const buttons = [...root.querySelectorAll('ion-segment.list-segments > ion-segment-button')].map((button) => {
        const inner = button.firstElementChild!;
        // An icon is identified by its name property; for a label the markup is read, with
        // Angular's comment placeholders and surrounding spaces removed. The first view thus
        // becomes 'list aria=incidents.viewList ion-icon:text-outline'.
        const what = inner.tagName === 'ION-ICON' ? (inner as HTMLIonIconElement).name : inner.innerHTML.replace(/<!--.*?-->/g, '').trim();
        return `${button.getAttribute('value')} aria=${button.getAttribute('aria-label')} ${inner.tagName.toLowerCase()}:${what}`;
      });
      expect(buttons).toEqual(drawn);
    }
  });

  // iosFilterText decides on iOS alone: true gives the word, false the icon. The md rows draw the
  // icon with either value.
  it.each([
    ['md', { ios: false }, 'icon'],
    ['iOS', { ios: true }, 'incidents.filter'],
    ['iOS with the icon', { ios: true, iosFilterText: false }, 'icon'],
    ['md with the icon asked for', { ios: false, iosFilterText: false }, 'icon'],
  ])('draws the filter button as a word or its icon: %s', (_name, setup, drawn) => {
    TestBed.resetTestingModule();
    const { root } = render(setup);
    const filter = root.querySelector('.list-filter')!;
    expect(filter.querySelector('ion-icon') ? 'icon' : filter.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe(drawn);
  });

  // Both rows send the same event through clearSearch(), which calls onCancelSearch() when
  // clearEnds is true and does nothing otherwise.
  it.each([
    ['ends the search', true, ['cancel']],
    ['only empties the bar', false, []],
  ])("clearing the content's search bar %s", (_name, clearEnds, calls) => {
    TestBed.resetTestingModule();
    const { root, host } = render({ ios: true, clearEnds });
    root.querySelector('.list-content-search')!.dispatchEvent(new CustomEvent('ionClear', { bubbles: true }));
    expect(host.calls).toEqual(calls);
  });

  it("hands the bars' and buttons' events to the screen", () => {
    const { fixture, host, root } = render({});
    // Custom events carry their payload in detail, as the kit's do, so the frame's unwrapping of
    // the value is exercised too.
    const fire = (selector: string, type: string, detail?: unknown) =>
      root.querySelector(selector)!.dispatchEvent(new CustomEvent(type, { detail, bubbles: true }));
    (root.querySelector('.list-back') as HTMLElement).click();
    (root.querySelector('.list-filter') as HTMLElement).click();
    fire('.list-segments', 'ionChange', { value: 'gallery' });
    fire('ion-refresher', 'ionRefresh');
    (root.querySelector('.list-search-open') as HTMLElement).click();
    // The toolbar's search bar is drawn only while showSearchbar is true, so the click must be
    // followed by a redraw before events can be sent to it.
    fixture.detectChanges();
    fire('.list-toolbar-search', 'ionInput', { value: 'farola' });
    root.querySelector('.list-toolbar-search')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    fire('.list-toolbar-search', 'ionCancel');
    expect(host.calls).toEqual(['back', 'filter', 'segment gallery', 'refresh', 'search farola', 'key Enter', 'cancel']);
    // Still open after ionCancel: the frame reports the cancel and leaves closing to the screen,
    // whose handler here just records the call.
    expect(host.showSearchbar()).toBe(true);
  });

  it('hands the keys, text and clearing of the search bar under the large title to the screen', () => {
    const { host, root } = render({ ios: true });
    // On iOS this bar is part of the first drawing, so no button has to open it. With clearEnds at
    // its default, ionClear ends up as 'cancel'.
    const bar = root.querySelector('.list-content-search')!;
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'banco' }, bubbles: true }));
    bar.dispatchEvent(new CustomEvent('ionClear', { bubbles: true }));
    expect(host.calls).toEqual(['key Enter', 'search banco', 'cancel']);
  });

  // The toolbar marks its last end group once, when it loads: a group that is kept keeps that mark.
  for (const [endKept, kept] of [
    [true, true],
    [false, false],
  ] as const) {
    it(`opening and closing the search ${kept ? 'keeps' : 'draws anew'} the end buttons when endKept is ${endKept}`, () => {
      const { fixture, host, root } = render({ endKept });
      // Looked up anew on each call, since a remembered element would hide a replacement.
      const group = () => root.querySelector(':scope > ion-header > ion-toolbar > ion-buttons[slot="end"]');
      const before = group();
      host.showSearchbar.set(true);
      fixture.detectChanges();
      // Compares the node itself, not its look. With endKept false the open search has no end
      // group, so group() is null here and the comparison gives false.
      expect(group() === before).toBe(kept);
      host.showSearchbar.set(false);
      fixture.detectChanges();
      expect(group() === before).toBe(kept);
      // Rules out a match of null with null, which would count as kept.
      expect(group()).not.toBeNull();
    });
  }

  it('draws the row window: its spaces at their height and each row through the screen template with its index', () => {
    const { root } = render({});
    // A space is told by its class and reported by its height, a row by the index the frame passed
    // to hostRow and the text of its implicit value. The slot with index 3 and row 'Farola' thus
    // reads '3 Farola'.
    const list = [...root.querySelectorAll('ion-list > *')].map((el) =>
      el.classList.contains('window-space') ? `space ${(el as HTMLElement).style.height}` : `${el.getAttribute('data-window-index')} ${el.textContent}`,
    );
    expect(list).toEqual(['space 240px', '3 Farola', '4 Bache']);
  });
});
