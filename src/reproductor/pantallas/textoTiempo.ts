// Time texts of the player (elapsed and remaining): minutes and seconds of two digits each, minutes never folded
// into hours, so 75:04 can occur.

/** Whole seconds, halves upward; null for a value the player has not given (absent or not a number). */
function segundosEnteros(valor: number | null | undefined): number | null {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return null;
  return Math.round(valor);
}

const dosCifras = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" of a time in seconds; a missing value shows "00" in each place. */
export function textoTiempo(segundos: number | null | undefined): string {
  const enteros = segundosEnteros(segundos);
  if (enteros === null) return '00:00';
  const total = Math.max(0, enteros);
  return `${dosCifras(Math.floor(total / 60))}:${dosCifras(total % 60)}`;
}

/** Duration minus position, each to the whole second, never below 0; null without a duration. */
export function segundosRestantes(
  posicion: number | null | undefined,
  duracion: number | null | undefined,
): number | null {
  const total = segundosEnteros(duracion);
  if (total === null) return null;
  return Math.max(0, total - (segundosEnteros(posicion) ?? 0));
}
