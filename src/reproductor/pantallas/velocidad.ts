// The playback-rate cycle of the rate button and how a rate is written: on the button ("1.25X") and in the
// stored `trackPlayerRate` ("1.25", "2", "1": the shortest decimal form).

export const CICLO_VELOCIDADES: readonly number[] = Object.freeze([
  1, 1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.75, 3,
]);

/** The rate after `actual` in the cycle; after 3, and for any rate outside the cycle, 1. */
export function siguienteVelocidad(actual: number): number {
  const indice = CICLO_VELOCIDADES.findIndex((valor) => Math.abs(valor - actual) < 1e-9);
  if (indice < 0) return 1;
  return CICLO_VELOCIDADES[(indice + 1) % CICLO_VELOCIDADES.length] ?? 1;
}

/** The shortest decimal form: what is stored, and what the button shows before its "X". */
export const textoVelocidad = (velocidad: number) => String(velocidad);

export const rotuloVelocidad = (velocidad: number) => `${textoVelocidad(velocidad)}X`;
