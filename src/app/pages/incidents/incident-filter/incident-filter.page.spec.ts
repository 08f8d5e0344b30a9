/*
 * Checks the family filter from stored families to the answer its caller receives. `open` builds
 * the page by hand with fake services, so the tests work on its methods and rows without rendering
 * a template. The last group replaces the modal as well and covers only how `openFamilyFilter`
 * reads the closing data.
 */
import type { Config } from '@ionic/angular/config';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { StorageManagerService } from '../../../core/storage-manager.service';
import { familyFilterRows, uncheckedIds } from './family-filter-rows';
import { IncidentFilterPage, openFamilyFilter } from './incident-filter.page';

/**
 * Only the second family has a council icon, so one list covers both icon choices.
 */
const FAMILIES = [
  { FamiliasTiposElementosID: 1, Nombre: 'Alumbrado', icono_local: 'assets/img/familias/1.png', Icono: 'https://x.test/1.png', color: '#fde' },
  { FamiliasTiposElementosID: 2, Nombre: 'Limpieza', icono_local: 'assets/img/familias/2.png', Icono: 'https://x.test/2.png', IconoAyuntamiento: 'https://c.test/2.png' },
  { FamiliasTiposElementosID: 3, Nombre: 'Vía pública', icono_local: 'assets/img/familias/3.png', Icono: 'https://x.test/3.png' },
];

describe('family filter', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  function open(excluded: unknown[], families: unknown = FAMILIES): IncidentFilterPage {
    dismiss = vi.fn(async () => true);
    const page = new IncidentFilterPage(
      { dismiss } as unknown as ModalController,
      { loadValue: () => structuredClone(families) } as unknown as StorageManagerService,
      { get: () => 'md' } as unknown as Config,
    );
    // Set before `ngOnInit`, which reads the excluded ids once to build the rows.
    page.excludedFamilies = excluded;
    page.ngOnInit();
    return page;
  }
  const ticks = (page: IncidentFilterPage) => page.rows().map((r) => r.isChecked);

  // Ids are compared as text: the stored number 1 matches '1', and an id no family has changes
  // nothing.
  it.each([
    ['nothing hidden', [], [true, true, true]],
    ['ids as numbers', [2], [true, false, true]],
    ['ids as texts', ['1', '3'], [false, true, false]],
    ['unknown ids are ignored', [99, 'x'], [true, true, true]],
  ])('ticks every stored family but the hidden ones: %s', (_name, excluded, expected) => {
    expect(ticks(open(excluded))).toEqual(expected);
  });

  it('Done closes with the unticked ids in row order; none unticked gives an empty list', async () => {
    const page = open([3]);
    // Pass the row as `rows()` holds it now: `setChecked` finds it by identity and puts a new
    // object in its place. With 3 already hidden, unticking the first row leaves 1 and 3 unticked.
    page.setChecked(page.rows()[0], false);
    await page.applyFilters();
    expect(dismiss).toHaveBeenLastCalledWith([1, 3]);
    page.selectAll(true);
    await page.applyFilters();
    // An empty list is a real answer, hide nothing, and differs from closing without data.
    expect(dismiss).toHaveBeenLastCalledWith([]);
    page.selectAll(false);
    await page.applyFilters();
    expect(dismiss).toHaveBeenLastCalledWith([1, 2, 3]);
  });

  it('Cancel closes without data', async () => {
    const page = open([2]);
    // Changes the ticks first, to show that Cancel does not hand them over.
    page.selectAll(false);
    await page.dismiss();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });

  it('lists no rows without stored families; the council icon wins; a failed shipped icon falls back to the online one', () => {
    expect(open([], null).rows()).toEqual([]);
    const page = open([]);
    expect(page.rows().map((r) => page.iconOf(r))).toEqual(['assets/img/familias/1.png', 'https://c.test/2.png', 'assets/img/familias/3.png']);
    page.setDefaultPic(page.rows()[0]);
    // Fetches the row again, since `setDefaultPic` replaced the object instead of changing it.
    expect(page.iconOf(page.rows()[0])).toBe('https://x.test/1.png');
    expect(familyFilterRows(FAMILIES as never, [])[1].customIcon).toBe('https://c.test/2.png');
    expect(uncheckedIds([])).toEqual([]);
  });

  // Only an array counts as an answer, so the caller can tell an empty choice from a dismissed
  // modal.
  it.each([
    ['Done with a list', [2], [2]],
    ['Done with an empty list', [], []],
    ['closed without data', undefined, undefined],
  ])('the caller gets: %s', async (_name, data, answer) => {
    const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({ data })) };
    const create = vi.fn(async () => modal);
    const excluded = [1];
    expect(await openFamilyFilter({ create } as never, excluded)).toEqual(answer);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { excludedFamilies: [1] } }));
  });
});
