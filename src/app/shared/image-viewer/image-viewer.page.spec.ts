/*
 * Drives the image viewer as a plain class, with hand-made fakes for the carousel, the overlays
 * and the album saver, and a fake clock for its delays. The fakes record what they are asked into
 * arrays that are rebuilt before each test. Tests open a page through one helper, act on it, then
 * compare those records, so the order of calls is checked along with their content.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { AlertOptions, Config, ModalController, ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element/bundle';
import { AlertService } from '../../core/alert.service';
import { AuditLogService } from '../../core/audit-log';
import { SaveLocation } from '../../core/constants';
import { LoadingService } from '../../core/loading.service';
import { ToastService } from '../../core/toast.service';
import type { AlbumSaver } from '../../platform/album-saver/album-saver';
import { ImageRecord, ImageViewerPage } from './image-viewer.page';

class FakeSwiper {
  activeIndex = 0;
  slides: number[] = [];
  updates = 0;
  /**
   * Moves the active index as the real carousel would, because the page reads it back to decide
   * which picture to delete or save. The speed check makes any animated jump fail the test.
   */
  slideTo(index: number, speed: number) {
    this.slides.push(index);
    expect(speed).toBe(0);
    this.activeIndex = index;
  }
  update() {
    this.updates++;
  }
}

/**
 * Logs each call but `directory` before it answers or throws, so a failed attempt still shows up
 * in `calls`.
 */
class FakeSaver implements AlbumSaver {
  calls: string[] = [];
  granted = false;
  failWith?: Error;
  async saveToAlbum(url: string) {
    this.calls.push(`album ${url}`);
    if (this.failWith) throw this.failWith;
  }
  async hasStoragePermission() {
    this.calls.push('has permission');
    return this.granted;
  }
  /**
   * A refusal, so the Android test also proves that the download goes ahead without the
   * permission.
   */
  async requestStoragePermission() {
    this.calls.push('request permission');
    return false;
  }
  /**
   * Returns a path with no trailing slash; the page has to supply the separators around its folder
   * name.
   */
  directory(location: SaveLocation) {
    return location === SaveLocation.PUBLIC ? '/storage/emulated/0' : '/tmp';
  }
  async download(url: string, folder: string, name: string) {
    this.calls.push(`download ${url} ${folder} ${name}`);
    if (this.failWith) throw this.failWith;
    return folder + name;
  }
}

const photos = (): ImageRecord[] => [
  { byteFoto: 'https://tolvena.es/fotos/a.jpg' },
  { byteFoto: 'https://tolvena.es/fotos/b.jpg', encodedText: 'Farola' },
  { byteFoto: 'https://tolvena.es/fotos/c.jpg' },
];

describe('ImageViewerPage', () => {
  let swiper: FakeSwiper;
  let dismiss: ReturnType<typeof vi.fn>;
  let alerts: AlertOptions[];
  let toasts: ToastOptions[];
  let steps: string[];
  let saver: FakeSaver;
  let ios: boolean;

  beforeEach(() => {
    // The clock is faked before any page exists, since the page notes the time and starts timers
    // from its first moments.
    vi.useFakeTimers();
    localStorage.clear();
    swiper = new FakeSwiper();
    dismiss = vi.fn(async () => true);
    alerts = [];
    toasts = [];
    steps = [];
    saver = new FakeSaver();
    ios = false;
  });
  // Gives the real clock back, so that the faked one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Builds the page and runs the first steps of its life in Angular's order: constructor, inputs,
  // view query, then ngAfterViewInit. With `withCarousel` false the view query stays unset.
  function open(inputs: Partial<ImageViewerPage> = {}, withCarousel = true): ImageViewerPage {
    const page = new ImageViewerPage(
      { dismiss } as unknown as ModalController,
      { present: async (o: AlertOptions) => void alerts.push(o) } as unknown as AlertService,
      {
        present: async () => void steps.push('loading'),
        dismiss: async () => void steps.push('loaded'),
      } as unknown as LoadingService,
      { present: async (o: ToastOptions) => void toasts.push(o) } as unknown as ToastService,
      { instant: (key: string) => `«${key}»` } as unknown as TranslateService,
      new AuditLogService(),
      { get: (key: string) => (key === 'mode' && ios ? 'ios' : 'md') } as unknown as Config,
      { detectChanges: () => undefined } as ChangeDetectorRef,
      saver,
    );
    // Assigning `options` goes through the page's setter, so defaults are merged in here just as
    // with a bound input.
    Object.assign(page, { images: photos(), ...inputs });
    if (withCarousel) {
      const element = {
        // The swiper appears on the element only after this call, so a page that read it earlier
        // would find none and close itself.
        initialize: () => Object.assign(element, { swiper }),
      } as unknown as SwiperContainer;
      page.carousel = new ElementRef(element);
    }
    page.ngAfterViewInit();
    return page;
  }

  // Lets the page's 10 ms closing delay run out, then returns what the latest dismiss was given,
  // or undefined if there was none.
  async function closed(): Promise<unknown> {
    await vi.advanceTimersByTimeAsync(10);
    return dismiss.mock.calls.at(-1)?.[0];
  }

  describe('opening', () => {
    it('jumps to the given position without animation and lays the carousel out 100 ms later', () => {
      open({ position: 2 });
      expect(swiper.slides).toEqual([2]);
      vi.advanceTimersByTime(100);
      expect(swiper.updates).toBe(1);
    });

    it('shows the first picture without a position', () => {
      open();
      // The position defaults to -1, so no jump is made and the carousel stays at its initial 0.
      expect(swiper.slides).toEqual([]);
      expect(swiper.activeIndex).toBe(0);
    });

    it('closes at once without a carousel', () => {
      open({}, false);
      // No clock is advanced before this check: without a carousel the page dismisses directly,
      // not through the delayed close.
      expect(dismiss).toHaveBeenCalledWith({ dismissed: true, images: photos() });
    });

    it('fills in missing options', () => {
      const page = open({ options: { image: 'image_data' } } as Partial<ImageViewerPage>);
      expect(page.options).toEqual({
        image: 'image_data',
        description: 'encodedText',
        textViewer: 'default',
      });
    });
  });

  describe('deleting', () => {
    // Deletes the picture on show by way of the alert, checking its texts on the way. The accept
    // handler is called by hand because the fake alert is merely recorded; with `accept` false
    // nothing is called, which stands for cancelling.
    async function deleteActive(page: ImageViewerPage, accept = true): Promise<void> {
      await page.deleteImage();
      const alert = alerts.at(-1)!;
      expect(alert.header).toBe('«newInc.newIncStepByStep.step3.titleAlertRemoveFoto»');
      expect(alert.subHeader).toBe('«newInc.newIncStepByStep.step3.messageAlertRemoveFoto»');
      const [cancel, ok] = alert.buttons as { text: string; role?: string; handler?: () => void }[];
      expect(cancel).toMatchObject({ text: '«app.btnCancel»', role: 'cancel' });
      if (accept) ok.handler!();
    }

    it('removes the second of three, shows the first and closes with two', async () => {
      const given = photos();
      const page = open({ images: given, position: 1 });
      await deleteActive(page);
      // Index 1 was removed, so the page goes to 1 - 1 = 0. The opening jump to 1 is also in the
      // record, hence the look at the last entry.
      expect(swiper.slides.at(-1)).toBe(0);
      page.close();
      expect(await closed()).toEqual({ dismissed: true, images: [given[0], given[2]] });
      // The array passed in still has three entries: the page works on a new one and gives it back
      // in the result.
      expect(given).toHaveLength(3);
    });

    it('after removing the first shows the new first', async () => {
      const page = open();
      await deleteActive(page);
      // No opening jump was made, so the single 0 comes from the deletion, which stays at 0
      // instead of going to -1.
      expect(swiper.slides).toEqual([0]);
      expect(page.images.map((i) => i['byteFoto'])).toEqual([
        'https://tolvena.es/fotos/b.jpg',
        'https://tolvena.es/fotos/c.jpg',
      ]);
    });

    it('closes with an empty list when the only picture goes', async () => {
      const page = open({ images: [{ byteFoto: 'a.jpg' }] });
      await deleteActive(page);
      // No call to `close` here: removing the last picture closes the viewer by itself.
      expect(await closed()).toEqual({ dismissed: true, images: [] });
    });

    it('leaves the list as it was when the alert is cancelled', async () => {
      const page = open();
      await deleteActive(page, false);
      expect(page.images).toEqual(photos());
    });
  });

  describe('saving to the phone', () => {
    it('on Android asks for the storage permission and downloads to Pictures under a clean name', async () => {
      // The address hides folder steps as %2F and ends in a query. Just the last part, passwd, may
      // reach the file name, while the download address stays exactly as given.
      const page = open({
        images: [{ byteFoto: 'https://tolvena.es/f/..%2F..%2Fetc%2Fpasswd?x=1' }],
        enableDownload: true,
      } as Partial<ImageViewerPage>);
      await page.download();
      expect(saver.calls).toEqual([
        'has permission',
        'request permission',
        'download https://tolvena.es/f/..%2F..%2Fetc%2Fpasswd?x=1 /storage/emulated/0/Pictures/ passwd',
      ]);
      // The loading overlay is gone once the result is reported, and the failure test below
      // expects the same pair.
      expect(steps).toEqual(['loading', 'loaded']);
      expect(toasts).toEqual([
        {
          message: '«incidents.incdetail.completed»',
          duration: 2500,
          position: 'bottom',
          buttons: [{ text: 'Ok', role: 'cancel' }],
        },
      ]);
    });

    it('on iOS saves to the photo album', async () => {
      ios = true;
      const page = open({ position: 2 });
      await page.download();
      // One call in all: the iOS path neither asks for the storage permission nor downloads to a
      // folder. Position 2 picks c.jpg, the third record.
      expect(saver.calls).toEqual(['album https://tolvena.es/fotos/c.jpg']);
      expect(toasts[0].message).toBe('«incidents.incdetail.completed»');
    });

    it('reports a failed save with the connection message', async () => {
      saver.failWith = new Error('HTTP 404');
      const page = open();
      await page.download();
      expect(steps).toEqual(['loading', 'loaded']);
      expect(toasts.map((t) => t.message)).toEqual(['«app.networkErrorAlertMessage»']);
    });

    it('does nothing more for a record without an address', async () => {
      const page = open({ images: [{ encodedText: 'sin foto' }] });
      await page.download();
      expect(steps).toEqual(['loading']);
      expect(saver.calls).toEqual([]);
      expect(toasts).toEqual([]);
    });
  });

  it('opens the caption in the sheet and closes it', () => {
    // The caption field is renamed here, so the test also shows that the sheet's text is looked up
    // through the options.
    const page = open({
      options: { image: 'byteFoto', description: 'Descripcion', textViewer: 'modal' },
    } as Partial<ImageViewerPage>);
    page.openDetail({ Descripcion: '<b>Plaza</b>' });
    expect(page.isModalOpen).toBe(true);
    expect(page.moreDetail).toBe('<b>Plaza</b>');
    page.closeDetail();
    expect(page.isModalOpen).toBe(false);
  });

  it('writes one audit record when it closes', () => {
    vi.setSystemTime(new Date('2027-03-01T10:00:00Z'));
    const page = open();
    page.ionViewWillEnter();
    // Moves the clock 1.5 s past the moment of entering, which gives the 1500 in the expected
    // record.
    vi.setSystemTime(new Date('2027-03-01T10:00:01.500Z'));
    page.ionViewWillLeave();
    // A second service instance reads the record, so it must be kept outside the one the page was
    // given. The one-element array also rules out a duplicate.
    expect(new AuditLogService().read()).toEqual([
      expect.objectContaining({
        Clase: 'ImageViewerPage',
        Funcion: 'ionViewWillLeave',
        Descripcion: 'Visualizador de imagen',
        Contexto: 'AUDITORIA',
        Tiempo: 1500,
      }),
    ]);
  });
});
