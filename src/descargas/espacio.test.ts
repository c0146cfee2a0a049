import { expect, test } from 'vitest';
import { preguntaBorrarCurso, textoEspacio, textoTamano } from './espacio';

const MB = 1024 * 1024;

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
