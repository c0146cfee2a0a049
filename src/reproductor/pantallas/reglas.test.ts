/*
 * Tables of inputs and results for the rules behind the player: how times and remaining seconds
 * are shown, which speed comes next, when a loaded track may start, and from which second. The
 * rules are called directly with plain values, so no screen, store or player is needed.
 */
import { describe, expect, test } from 'vitest';
import { arrancaAhora, posicionInicial, type Instantanea } from './arranque';
import { segundosRestantes, textoTiempo } from './textoTiempo';
import { siguienteVelocidad } from './velocidad';

describe('textoTiempo', () => {
  // Rounding comes before the split into minutes, so 59.5 becomes 60 and reads 01:00, never 00:60.
  // Minutes run past 59 without an hour part: 4504 is 75 × 60 + 4.
  test.each([
    [0, '00:00'],
    [4.4, '00:04'],
    [4.5, '00:05'],
    [59.5, '01:00'],
    [605, '10:05'],
    [4504, '75:04'],
    [null, '00:00'],
    [undefined, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s seconds read %s', (segundos, texto) => {
    expect(textoTiempo(segundos)).toBe(texto);
  });

  // Both values are rounded before subtracting: 401 − 95 is 306, while rounding the difference
  // 305.2 would give 305. The result stops at 0, an unknown position counts as 0, and an unknown
  // duration gives null.
  test.each([
    [95.4, 400.6, 306],
    [95.5, 400.4, 304],
    [500, 400, 0],
    [null, 400, 400],
    [10, null, null],
  ])('remaining at %s of %s is %s', (posicion, duracion, restantes) => {
    expect(segundosRestantes(posicion, duracion)).toBe(restantes);
  });
});

describe('siguienteVelocidad', () => {
  // The top speed wraps round to 1, and a speed outside the steps, such as 1.1, also goes to 1.
  test.each([
    [1, 1.25],
    [2.75, 3],
    [3, 1],
    [0.5, 1],
    [1.1, 1],
  ])('after %s comes %s', (actual, siguiente) => {
    expect(siguienteVelocidad(actual)).toBe(siguiente);
  });
});

describe('arrancaAhora', () => {
  const en = (idPista: number | null, posicion: number | null, duracion: number | null): Instantanea => ({
    idPista,
    posicion,
    duracion,
  });

  // A start needs a previous report of 0 and 0 followed by position 0 with a duration. A null
  // track id does not block it, but another track's id does.
  test.each([
    ['0 and 0, then 0 with a duration', en(7, 0, 0), en(7, 0, 400), true],
    ['the same, before the store knows the track', en(null, 0, 0), en(null, 0, 400), true],
    ['from the old class straight to the new one', en(3, 120, 300), en(7, 0, 400), false],
    ['still 0 and 0', en(7, 0, 0), en(7, 0, 0), false],
    ['ready but already moving', en(7, 0, 0), en(7, 1, 400), false],
    ['another track of the queue becomes ready', en(8, 0, 0), en(8, 0, 350), false],
    ['nothing reported yet', en(null, null, null), en(7, 0, 400), false],
  ])('%s: %s', (_caso, previa, actual, arranca) => {
    expect(arrancaAhora(previa, actual, 7)).toBe(arranca);
  });

  // Numeric text is converted, and a missing or unreadable value starts at 0.
  test.each([
    [95, 95],
    [0, 0],
    [undefined, 0],
    ['12.5', 12.5],
    ['nada', 0],
  ])('progreso %s starts at %s', (progreso, inicio) => {
    expect(posicionInicial(progreso)).toBe(inicio);
  });

  // The limit is inclusive: 295 of 300 leaves exactly 5 s and restarts at 0, while 294.5 leaves
  // 5.5 s and is kept. A duration of 0 counts as unknown and switches this rule off.
  test.each([
    ['a finished class (progreso equals the duration)', 300, 300, 0],
    ['within its last 5 s', 295.2, 300, 0],
    ['exactly 5 s before the end', 295, 300, 0],
    ['just before the last 5 s', 294.5, 300, 294.5],
    ['past the end the player reports', 310, 300, 0],
    ['no duration known yet', 300, 0, 300],
  ])('%s: progreso %s of %s starts at %s', (_caso, progreso, duracion, inicio) => {
    expect(posicionInicial(progreso, duracion)).toBe(inicio);
  });
});
