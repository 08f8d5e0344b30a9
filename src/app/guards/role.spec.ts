/*
 * Checks `deriveRole` through a table: each row gives a starting role and permission list, then
 * the expected role, mark and return value.
 */
import { deriveRole } from './role';

const tech = (Visible: boolean) => ({ Nombre: 'TecnicoZelvo', Visible });
const capacity = (Visible: boolean) => ({ Nombre: 'CambiarAforoManual', Visible });

describe('deriveRole', () => {
  // In the row with `tech(true)` then `capacity(false)`, the role goes "C", "G", "C" while the
  // mark set by the first entry remains.
  it.each([
    ['no list: the role as the server sent it', 'G', undefined, 'G', undefined, false],
    ['an empty list counts as a list', 'C', [], 'C', undefined, true],
    [
      'other permissions are skipped',
      'C',
      [{ Nombre: 'VistoBuenoTecnicoAPP', Visible: true }, null],
      'C',
      undefined,
      true,
    ],
    ['a visible staff permission', 'C', [tech(true)], 'G', true, true],
    ['a hidden staff permission', 'G', [tech(false)], 'C', undefined, true],
    [
      'the last one decides; FakeTechnician stays',
      'C',
      [tech(true), capacity(false)],
      'C',
      true,
      true,
    ],
    ['the reverse order', 'C', [capacity(false), tech(true)], 'G', true, true],
  ])('%s', (_case, aplicacion, permisos, role, fake, hasList) => {
    // Built anew for each row, because the function writes its results into this object.
    const user: any = { Aplicacion: aplicacion, PermisosApp: permisos };
    expect(deriveRole(user)).toBe(hasList);
    expect(user.Aplicacion).toBe(role);
    expect(user.FakeTechnician).toBe(fake);
  });
});
