import type { IncidentComment, StoredUser } from '../../../models/incident.models';

/** The viewer wrote the comment: its `UsuarioID` and `CiudadanoID` are both the viewer's. */
export function isOwnComment(comment: IncidentComment, viewer: StoredUser): boolean {
  return (
    comment.UsuarioID !== undefined && comment.CiudadanoID !== undefined &&
    comment.UsuarioID === viewer['UsuarioID'] && comment.CiudadanoID === viewer['CiudadanoID']
  );
}

/**
 * The shown comments: rows with `Error` dropped, the first of each `AvisoComentarioID`, in reply
 * order. A citizen never sees other authors' unpublished comments, even when the server sends them.
 */
export function commentList(reply: unknown, viewer: StoredUser): IncidentComment[] {
  const rows = Array.isArray(reply) ? (reply as IncidentComment[]) : [];
  const seen = new Set<unknown>();
  const staff = viewer.Aplicacion === 'G';
  return rows.filter((row) => {
    if (!row || typeof row !== 'object' || row['Error']) return false;
    if (seen.has(row.AvisoComentarioID)) return false;
    seen.add(row.AvisoComentarioID);
    return staff || !!row.Publico || isOwnComment(row, viewer);
  });
}

/** The created comment of a reply, when the server created one. */
export function createdComment(reply: unknown): IncidentComment | undefined {
  const first = Array.isArray(reply) ? (reply[0] as IncidentComment | undefined) : undefined;
  return first && typeof first === 'object' && !first['Error'] && Number(first.AvisoComentarioID) > 0 ? first : undefined;
}
