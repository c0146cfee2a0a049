/*
 * Checks three pure rules on plain values, with no store or screen: download percentages, the
 * display list of a downloaded course, and the promotion of the next waiting download.
 */
import { describe, expect, test } from 'vitest';
import { listaVisualizacion, porcentajeDescarga, promoverSiguiente } from './reglas';
import { crearCursoConClases, crearCursoDescargado } from '../pruebas/ejemplos';

describe('porcentajeDescarga', () => {
  // Without the check on the total, 5 of 0 would divide to infinity and be capped at 100, showing
  // a finished download; NaN would come out as NaN.
  test.each([
    [1_000_000, 2_000_000, 50],
    [0, 2_000_000, 0],
    [1, 200, 1], // 0.5 % rounds half upward
    [2_000_000, 2_000_000, 100],
    [5, 0, 0], // no total length from the server
    [5, Number.NaN, 0],
  ])('%d of %d gives %d', (recibidos, total, esperado) => {
    expect(porcentajeDescarga(recibidos, total)).toBe(esperado);
  });
});

describe('listaVisualizacion', () => {
  const { curso, clases } = crearCursoConClases(5);
  const [c1, c2, c3, c4, c5] = clases as [
    (typeof clases)[0],
    (typeof clases)[0],
    (typeof clases)[0],
    (typeof clases)[0],
    (typeof clases)[0],
  ];

  test('five classes with two downloaded: all five in list order, the downloaded ones with their path', () => {
    // The downloads are stored as class 4 then class 2, so a result in list order cannot come from
    // the stored order.
    const registro = crearCursoDescargado(curso, clases, [c4, c2]);
    const lista = listaVisualizacion(registro);
    expect(lista.map((clase) => [clase.id, clase.descargada])).toEqual([
      [c1.id, false],
      [c2.id, true],
      [c3.id, false],
      [c4.id, true],
      [c5.id, false],
    ]);
    expect(lista[1]?.path).toBe(`/documentos/${c2.id}.mp3`);
    expect(lista[0]?.path).toBeUndefined();
  });

  test('a course without a class list shows its downloaded classes in stored order', () => {
    // The cast gets past the type, which requires a class list; the rule then falls back to the
    // downloaded classes.
    const registro = { ...crearCursoDescargado(curso, clases, [c3, c1]), clases: undefined } as never;
    expect(listaVisualizacion(registro).map((clase) => [clase.id, clase.descargada])).toEqual([
      [c3.id, true],
      [c1.id, true],
    ]);
  });

  test('a stored mark is overwritten and a downloaded class missing from the list is not shown', () => {
    // The stored mark is false, but the rule sets its own after copying the record. Class 5 has no
    // place in the two-class list, so it drops out.
    const registro = crearCursoDescargado(curso, [c1, c2], [{ ...c1, descargada: false }, c5]);
    expect(listaVisualizacion(registro).map((clase) => [clase.id, clase.descargada])).toEqual([
      [c1.id, true],
      [c2.id, false],
    ]);
  });
});

test('promoverSiguiente takes the first waiting entry and leaves an empty queue empty', () => {
  const { curso, clases } = crearCursoConClases(2);
  const [a, b] = clases.map((clase) => ({ curso, clase }));
  expect(promoverSiguiente([a!, b!])).toEqual({ nuevaColaDescargas: [b], nuevaDescargaActiva: a });
  // An empty queue gives null and not undefined as the active entry.
  expect(promoverSiguiente([])).toEqual({ nuevaColaDescargas: [], nuevaDescargaActiva: null });
});
