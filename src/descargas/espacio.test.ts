/*
 * Pins the Spanish texts for download sizes: units and rounding, the space line, the question
 * before a course is deleted and the count on a course card. Whole strings are compared, so a
 * changed comma, separator or plural fails a case. Course records come from the example builders,
 * with sizes put on them only where a case needs them.
 */
import { describe, expect, test } from 'vitest';
import { crearCursoConClases, crearCursoDescargado } from '../pruebas/ejemplos';
import { preguntaBorrarCurso, textoCursoDescargado, textoEspacio, textoTamano } from './espacio';

const MB = 1024 * 1024;

// The rows sit around the unit steps. 30 KB is about 0.03 MB and is raised to 0.1. 9.96 MB is
// still below ten, so it keeps one decimal and rounds to "10,0 MB", while exactly 10 MB drops the
// decimal.
test.each([
  [0, '0,0 MB'],
  [240 * 1024, '0,2 MB'],
  [30 * 1024, '0,1 MB'],
  [9.96 * MB, '10,0 MB'],
  [10 * MB, '10 MB'],
  [312 * MB, '312 MB'],
  [1023.4 * MB, '1023 MB'],
  [1024 * MB, '1,0 GB'],
  [4.1 * 1024 * MB, '4,1 GB'],
  [4.16 * 1024 * MB, '4,2 GB'],
])('%d bytes: %s', (bytes, texto) => {
  expect(textoTamano(bytes)).toBe(texto);
});

test('the free part only where the device tells it', () => {
  expect(textoEspacio(312 * MB, 4.1 * 1024 * MB)).toBe('Descargas: 312 MB · Libre: 4,1 GB');
  expect(textoEspacio(312 * MB, null)).toBe('Descargas: 312 MB');
});

test.each([
  [1, '¿Borrar la clase descargada de este curso?'],
  [2, '¿Borrar las 2 clases descargadas de este curso?'],
  [12, '¿Borrar las 12 clases descargadas de este curso?'],
])('the question before deleting a course of %i downloaded classes', (clases, pregunta) => {
  expect(preguntaBorrarCurso(clases)).toBe(pregunta);
});

describe('the course card count', () => {
  const { curso, clases } = crearCursoConClases(7);
  // Without bytes the records carry no tamano, which is how downloads older than the sizes look.
  const conTamanos = (cuantas: number, bytes?: number) => {
    const registro = crearCursoDescargado(curso, clases, clases.slice(0, cuantas));
    if (bytes !== undefined)
      for (const clase of registro.clasesDescargadas) Object.assign(clase, { tamano: bytes });
    return registro;
  };
  test.each<[string, ReturnType<typeof conTamanos>, string]>([
    ['three of seven with sizes', conTamanos(3, 14 * MB), '3 de 7 clases · 42 MB'],
    ['one of seven', conTamanos(1, 2 * MB), '1 de 7 clases · 2,0 MB'],
    ['records older than the sizes', conTamanos(2), '2 de 7 clases'],
    [
      'a course of one class',
      crearCursoDescargado(curso, clases.slice(0, 1), clases.slice(0, 1)),
      '1 de 1 clase',
    ],
    [
      'a class list shorter than what is downloaded',
      crearCursoDescargado(curso, [], clases.slice(0, 2)),
      '2 de 2 clases',
    ],
  ])('%s', (_caso, registro, texto) => {
    expect(textoCursoDescargado(registro)).toBe(texto);
  });
});
