/*
 * Tests the legal text modal's class by building it directly, without drawing its template. A stub
 * with a single dismiss function stands for the modal controller, while the audit log is the real
 * service, read back at the end. Time is faked, so the close delay and the viewing time come out
 * to the exact millisecond.
 */
import { ModalController } from '@ionic/angular';
import { AuditLogService } from '../../core/audit-log';
import type { CouncilRecord } from '../../models/council.models';
import { LegalTermsPage, NO_LOGO_IMAGE } from './legal-terms.page';

describe('LegalTermsPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let auditLog: AuditLogService;

  beforeEach(() => {
    // The clock must be fake before a page is built, because its shownAt field reads Date.now() at
    // construction.
    vi.useFakeTimers();
    localStorage.clear();
    dismiss = vi.fn(async () => true);
    auditLog = new AuditLogService();
  });
  afterEach(() => vi.useRealTimers());

  function open(record: CouncilRecord): LegalTermsPage {
    const page = new LegalTermsPage({ dismiss } as unknown as ModalController, auditLog);
    page.aytoSuggested = record;
    return page;
  }

  it.each([
    [
      'the app alias',
      { Nombre: 'Ayuntamiento de Tolvena', AliasAPP: 'Tolvena Avisa' },
      'Tolvena Avisa',
    ],
    [
      'the council name without an alias',
      { Nombre: 'Ayuntamiento de Tolvena', AliasAPP: '' },
      'Ayuntamiento de Tolvena',
    ],
  ])('shows %s beside the logo', (_case, record, name) => {
    expect(open(record as CouncilRecord).councilName).toBe(name);
  });

  it('replaces a logo that does not load and clears it on the record handed in', () => {
    const record = { Nombre: 'Tolvena', Logo: 'https://tolvena.es/roto.png' } as CouncilRecord;
    const page = open(record);
    expect(page.logo).toBe('https://tolvena.es/roto.png');
    page.onLogoError();
    expect(page.logo).toBe(NO_LOGO_IMAGE);
    // The key itself must be gone, which a value of undefined would not satisfy.
    expect('Logo' in record).toBe(false);
  });

  it('closes 10 ms after the tap, with no result data', () => {
    const page = open({ Nombre: 'Tolvena' } as CouncilRecord);
    page.close();
    // One millisecond short of the delay, so the dismissal must still be waiting.
    vi.advanceTimersByTime(9);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('adds one audit record per closing, timed from when it was shown', () => {
    vi.setSystemTime(new Date('2027-03-01T10:00:00Z'));
    const page = open({ Nombre: 'Tolvena' } as CouncilRecord);
    page.ionViewWillEnter();
    // This is 4.250 s after ionViewWillEnter() stamped 10:00:00, so Tiempo must be 4250.
    vi.setSystemTime(new Date('2027-03-01T10:00:04.250Z'));
    page.ionViewWillLeave();
    expect(auditLog.read()).toEqual([
      {
        ProyectoID: expect.any(Number),
        TipoLogID: 1,
        Clase: 'LegalTermsPage',
        Funcion: 'ionViewWillLeave',
        Parameters: '',
        Descripcion: 'Aviso Legal',
        Contexto: 'AUDITORIA',
        Tiempo: 4250,
      },
    ]);
  });
});
