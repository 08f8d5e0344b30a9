/*
 * Shows cards in a Swiper carousel that turns by itself and opens the detail route of a tapped
 * card. The carousel is started by hand from the view check, since the cards must be rendered
 * first, and `shown` remembers which list it was started for.
 */
import { AfterViewChecked, ChangeDetectorRef, Component, ElementRef, Input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuditLogService } from '../../../../core/audit-log';
import { registerSwiper } from '../../../../shared/image-viewer/register-swiper';
import { DAY_AND_TIME } from '../../../../shared/pipes/moment.pipe';
import type { CarouselItem, CarouselState } from '../carousel-cards';

/**
 * With 1.18 slides per view the edge of the next card shows. Each move takes 10 seconds, after a
 * pause of 1 second.
 */
const CAROUSEL_PARAMS = {
  initialSlide: 1,
  slidesPerView: 1.18,
  spaceBetween: 2,
  autoplay: { delay: 1000, disableOnInteraction: false },
  speed: 10000,
  loop: true,
  centeredSlides: false,
  pagination: false,
};

/** The latest notices or incidents under the home header, turning by themselves. */
@Component({
  selector: 'carousel-view',
  templateUrl: 'carousel-view.component.html',
  styleUrl: 'carousel-view.component.scss',
  standalone: false,
})
export class CarouselView implements AfterViewChecked {
  @Input() items: CarouselItem[] = [];
  @Input() stateParam?: CarouselState;
  readonly dayAndTime = DAY_AND_TIME;
  private shown?: CarouselItem[];

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly nav: NavController,
    private readonly auditLog: AuditLogService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    registerSwiper();
  }

  /** A new list of cards starts a new carousel over them. */
  ngAfterViewChecked(): void {
    // This hook runs after every check, so the comparison by reference keeps the carousel from
    // restarting each time.
    if (this.shown === this.items) return;
    const container = this.host.nativeElement.querySelector('swiper-container') as
      | (HTMLElement & { initialize?: () => void })
      | null;
    // `shown` is not yet set here, so a container that is missing or not ready is tried again at
    // the next check.
    if (!container?.initialize) return;
    this.shown = this.items;
    // The parameters must be on the element before `initialize` reads them.
    Object.assign(container, CAROUSEL_PARAMS);
    container.initialize();
  }

  openDetail(item: CarouselItem): void {
    this.auditLog.action('CarouselView', 'openDetail', item, 'Carousel generico para visualizar noticias/incidencias');
    // The input names the key: 'incident' gives the state { incident: item }.
    const state = this.stateParam ? { [this.stateParam]: item } : undefined;
    void this.nav.navigateForward(item.url, state ? { state } : {});
  }

  erroritemHandler(item: CarouselItem): void {
    // The card is changed in place, so the list keeps its reference and the carousel does not
    // restart.
    item.invalidImage = true;
    this.cdr.markForCheck();
  }
}
