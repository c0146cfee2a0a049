/*
 * Checks how a class becomes a track record: whose name and image it takes, which address it
 * plays, and which fields it carries in which order. The cases build example classes with just the
 * fields that matter, pass them through crearPista and read the result; no player or store takes
 * part. The example teachers and course are shared between cases, so objects can be compared by
 * identity.
 */
import { describe, expect, test } from 'vitest';
import { crearPista } from './pista';
import { crearClase, crearCurso, crearProfesor } from '../pruebas/ejemplos';

describe('crearPista', () => {
  const delCurso = crearProfesor({ nombre: 'Marta Curso', imagen_sm: 'http://127.0.0.1/img/marta.svg' });
  const deLaClase = crearProfesor({ nombre: 'Iván Clase', imagen_sm: 'http://127.0.0.1/img/ivan.svg' });
  const otro = crearProfesor({ nombre: 'Otro', imagen_sm: 'http://127.0.0.1/img/otro.svg' });
  const curso = crearCurso({ profesores: [delCurso, otro] });

  test.each([
    ['the class first teacher', [deLaClase, otro], deLaClase],
    ['the course first teacher when the class list is empty', [], delCurso],
    ['the course first teacher when the class has no list', null, delCurso],
  ])('artist and artwork come from %s', (_caso, profesores, esperado) => {
    const pista = crearPista(crearClase({ curso, profesores }));
    expect(pista.artist).toBe(esperado.nombre);
    expect(pista.artwork).toBe(esperado.imagen_sm);
    // The fallback to the course's teacher affects just artist and artwork: an empty list stays
    // empty and null stays null in the track.
    expect(pista.profesores).toBe(profesores);
  });

  test('no teacher anywhere leaves artist and artwork empty instead of failing', () => {
    const pista = crearPista(crearClase({ curso: crearCurso({ profesores: [] }), profesores: [] }));
    expect(pista.artist).toBeUndefined();
    expect(pista.artwork).toBeUndefined();
  });

  test.each([
    [
      'every "%2F" of a streamed address becomes "/"',
      { audio: 'http://127.0.0.1/media/a%2Fb%2Fc.mp3' },
      'http://127.0.0.1/media/a/b/c.mp3',
    ],
    [
      'a lower-case "%2f" is left as it is',
      { audio: 'http://127.0.0.1/media/a%2fb.mp3' },
      'http://127.0.0.1/media/a%2fb.mp3',
    ],
    [
      'a downloaded class plays its file',
      { audio: 'http://127.0.0.1/media/a%2Fb.mp3', path: '/documentos/7.mp3' },
      'file:////documentos/7.mp3',
    ],
    [
      'an empty path counts as not downloaded',
      { audio: 'http://127.0.0.1/x%2Fy.mp3', path: '' },
      'http://127.0.0.1/x/y.mp3',
    ],
  ])('%s', (_caso, campos, url) => {
    expect(crearPista(crearClase(campos)).url).toBe(url);
  });

  test('carries the class fields in order, with rating always 5', () => {
    const clase = crearClase({
      id: 7,
      titulo: 'Fuerza básica',
      fecha_subida: '03/04/2021',
      curso,
      adjuntos: [{ titulo: 'Guía', enlace: 'http://127.0.0.1/guia.pdf' }],
      mi_valoracion: 3,
      cantidad_comentarios: 4,
      profesores: [deLaClase],
    });
    const pista = crearPista(clase);
    // Comparing whole objects would ignore key order, so the keys are compared as a list.
    expect(Object.keys(pista)).toEqual([
      'id',
      'url',
      'title',
      'artist',
      'artwork',
      'rating',
      'date',
      'curso',
      'adjuntos',
      'fecha_subida',
      'mi_valoracion',
      'cantidad_comentarios',
      'profesores',
    ]);
    // The class's own mi_valoracion of 3 must not leak into rating, and date and fecha_subida both
    // come from the same class field.
    expect(pista).toMatchObject({
      id: 7,
      title: 'Fuerza básica',
      rating: 5,
      date: '03/04/2021',
      fecha_subida: '03/04/2021',
      mi_valoracion: 3,
      cantidad_comentarios: 4,
    });
    expect(pista.curso).toBe(curso);
    expect(pista.adjuntos).toBe(clase.adjuntos);
  });
});
