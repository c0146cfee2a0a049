// The teachers list on the mounted map: rows in the order received with their stars and counts, and a row press
// asking for that teacher.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import * as t from '../../nucleo/tipos';
import { caracterIonicon } from '../../componentes';
import { crearProfesor } from '../../pruebas/ejemplos';
import { montarCuenta } from '../entornoPrueba';

/**
 * A filled star is recognised by the character it draws, so the counts below don't depend on its
 * colour or style.
 */
const LLENA = caracterIonicon('ios-star');

/** How many of a row's five stars are filled. */
const llenas = (id: number) =>
  [1, 2, 3, 4, 5].filter(
    (i) => screen.getByTestId(`profesores.fila.${id}.estrellas.estrella${i}`).textContent === LLENA,
  ).length;

/**
 * Ids 7, 3, 9 follow neither id, name nor rating order, so a screen that sorted by one of them
 * would fail the order check. The counts 12, 1 and 0 cover the plural, the singular and the plural
 * used for zero.
 */
const profesores = [
  crearProfesor({ id: 7, nombre: 'Marta Ibáñez', valoracion_promedio: 3.5, cantidad_valoraciones: 12 }),
  crearProfesor({ id: 3, nombre: 'Jon Arrieta', valoracion_promedio: 4, cantidad_valoraciones: 1 }),
  crearProfesor({ id: 9, nombre: 'Sara Gil', valoracion_promedio: 0, cantidad_valoraciones: 0 }),
];

describe('teachers list', () => {
  test('one row per teacher in the order received, with name, filled stars and the count text', () => {
    const e = montarCuenta();
    e.abrir('profesores', { profesores });
    const filas = screen.getAllByRole('button', { name: /^Ver el perfil de / });
    expect(filas.map((fila) => fila.getAttribute('aria-label'))).toEqual([
      'Ver el perfil de Marta Ibáñez',
      'Ver el perfil de Jon Arrieta',
      'Ver el perfil de Sara Gil',
    ]);
    // 3.5 reaches into the fourth star, which is drawn filled.
    expect([7, 3, 9].map(llenas)).toEqual([4, 4, 0]);
    // The row's text also holds the name and the star characters; the match keeps just the part in
    // parentheses, which is the count text.
    expect(filas.map((fila) => fila.textContent?.match(/\(.*\)/)?.[0])).toEqual([
      '(12 Valoraciones)',
      '(1 Valoración)',
      '(0 Valoraciones)',
    ]);
  });

  test('a row press asks for that teacher by id, and nothing else is asked', async () => {
    const e = montarCuenta();
    e.abrir('profesores', { profesores });
    await userEvent.click(screen.getByRole('button', { name: 'Ver el perfil de Jon Arrieta' }));
    // Jon is in the second row, so the payload 3 is his id and not a place in the list.
    expect(e.pedidas()[0]).toEqual({ type: t.OBTENER_PROFESOR_REQ, payload: 3 });
    // Follow-up actions may be recorded too; counting those that end in `_req` shows that the
    // press started a single request.
    expect(e.pedidas().filter((accion) => accion.type.endsWith('_req'))).toHaveLength(1);
  });

  test('an empty list draws no row', () => {
    const e = montarCuenta();
    e.abrir('profesores', { profesores: [] });
    expect(screen.queryAllByRole('button', { name: /^Ver el perfil de / })).toEqual([]);
  });
});
