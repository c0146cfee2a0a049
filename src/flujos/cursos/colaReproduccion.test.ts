/*
 * Checks the queue builder on plain records, with no store or server behind it. Five shared
 * classes serve most cases, which compare the ids of the result, the `path` of its records or the
 * error thrown. The library argument is empty where the slice alone matters and filled where paths
 * are under test. Cases that need another `path` or id spread a copy instead of changing the
 * shared records.
 */
import { describe, expect, test } from 'vitest';
import { construirColaReproduccion } from './colaReproduccion';
import { crearClase, crearCursoConClases, crearCursoDescargado } from '../../pruebas/ejemplos';
import { FalloApi } from '../../servicio';

const { curso, clases } = crearCursoConClases(5);
const ids = (cola: { id: number }[]) => cola.map((clase) => clase.id);

describe('construirColaReproduccion', () => {
  test.each([
    ['the middle of five gives it and the two after it', 2, [2, 3, 4]],
    ['the last gives a queue of one', 4, [4]],
    ['the first gives the whole list', 0, [0, 1, 2, 3, 4]],
  ])('%s', (_caso, elegida, esperadas) => {
    const cola = construirColaReproduccion(clases, clases[elegida]!.id, []);
    expect(ids(cola)).toEqual(esperadas.map((i) => clases[i]!.id));
    expect(cola[0]).toEqual(clases[elegida]);
  });

  test('an id given as text picks the same class as the number', () => {
    expect(ids(construirColaReproduccion(clases, String(clases[3]!.id), []))).toEqual(ids(clases.slice(3)));
  });

  test('follows the list it is given, whatever the courses of its classes', () => {
    const nuevas = [crearClase(), crearClase(), crearClase()];
    expect(ids(construirColaReproduccion(nuevas, nuevas[1]!.id, []))).toEqual(ids(nuevas.slice(1)));
  });

  test('downloaded classes carry the library path; the others carry none, even a stale one', () => {
    const biblioteca = [crearCursoDescargado(curso, clases, [clases[3]!])];
    const lista = clases.map((clase, i) => (i === 4 ? { ...clase, path: '/documentos/viejo.mp3' } : clase));
    const cola = construirColaReproduccion(lista, clases[2]!.id, biblioteca);
    expect(cola.map((clase) => clase.path)).toEqual([
      undefined,
      `/documentos/${clases[3]!.id}.mp3`,
      undefined,
    ]);
    // The mapped comparison above reads `undefined` both for a missing key and for a key that
    // holds `undefined`. This line tells them apart: the stale path of the fifth class has to go
    // together with its key.
    expect('path' in cola[2]!).toBe(false);
    expect(lista[2]).not.toHaveProperty('path');
  });

  test('the last matching record of the library wins, across courses', () => {
    const otro = crearCursoConClases(1);
    const primero = crearCursoDescargado(curso, clases, [clases[1]!]);
    const segundo = crearCursoDescargado(otro.curso, otro.clases, []);
    // The id is pushed as text, so the match has to come from `mismoId`. Both records then match,
    // and '/documentos/b.mp3' overwrites the path found in the first course.
    segundo.clasesDescargadas.push({
      ...clases[1]!,
      id: String(clases[1]!.id) as never,
      path: '/documentos/b.mp3',
    });
    const cola = construirColaReproduccion(clases, clases[1]!.id, [primero, segundo]);
    expect(cola[0]!.path).toBe('/documentos/b.mp3');
  });

  test.each([
    ['a list without the chosen class', clases.slice(0, 2), clases[4]!.id],
    ['no list at all', undefined, clases[0]!.id],
    ['no id', clases, undefined],
  ])('%s is a failure of the flow with neither answer nor transport failure', (_caso, lista, id) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of letting
    // the case pass unnoticed.
    let fallo: unknown;
    try {
      construirColaReproduccion(lista, id, []);
    } catch (error) {
      fallo = error;
    }
    expect(fallo).toBeInstanceOf(FalloApi);
    expect(fallo).toMatchObject({ fallaTransporte: false });
    expect((fallo as FalloApi).respuesta).toBeUndefined();
  });
});
