import type { UserRecord } from '../models/user.models';

/** Permissions whose visibility makes the user municipal staff. */
const STAFF_PERMISSIONS = new Set(['TecnicoZelvo', 'CambiarAforoManual']);

/**
 * Derives `Aplicacion` (and `FakeTechnician`) from the user's permission list, in place: each staff
 * permission makes the user "G" when visible, "C" otherwise, so the last one decides; once set,
 * `FakeTechnician` stays. Returns whether the record had a list, that is whether it must be saved.
 */
export function deriveRole(user: UserRecord): boolean {
  const permissions = user.PermisosApp;
  if (!Array.isArray(permissions)) return false;
  for (const entry of permissions) {
    if (!entry || !STAFF_PERMISSIONS.has(entry.Nombre as string)) continue;
    if (entry.Visible) {
      user.Aplicacion = 'G';
      user['FakeTechnician'] = true;
    } else {
      user.Aplicacion = 'C';
    }
  }
  return true;
}
