// A row whose class was just deleted ignores taps for a moment: the second tap of a double tap would otherwise
// land on the download arrow that replaces the trash, and download the class again. Kept outside the screen,
// because the delete refreshes (and may redraw) the scene that holds the row.
import type { IdValor } from '../nucleo';

const PAUSA_TRAS_BORRAR_MS = 700;

const borradas = new Map<string, number>();

/** Remembers that the class was deleted now. */
export function marcarBorrada(idClase: IdValor, ahora: number = Date.now()): void {
  for (const [clave, momento] of borradas)
    if (ahora - momento >= PAUSA_TRAS_BORRAR_MS) borradas.delete(clave);
  borradas.set(String(idClase), ahora);
}

/** Whether a tap on the class's row falls within the pause after its delete. */
export function recienBorrada(idClase: IdValor, ahora: number = Date.now()): boolean {
  const momento = borradas.get(String(idClase));
  return momento !== undefined && ahora - momento < PAUSA_TRAS_BORRAR_MS;
}
