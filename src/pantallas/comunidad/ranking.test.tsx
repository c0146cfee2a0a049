// The ranking on the mounted map: the own row only when a profile is handed over, the list title on the first
// list row, badges from 1 in the list's order, points with " Puntos", the picture rule.
import { screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { crearEntradaRanking, crearPerfil } from '../../pruebas/ejemplos';
import { imagenPreferida } from '../catalogo/reglaImagen';
import { montarCuenta } from '../entornoPrueba';
import type { PerfilUsuario } from '../../nucleo';

/**
 * The points are deliberately out of order: 980, 975, 990. Sorting by points would move Nerea to
 * the top and break the expected rows below.
 */
const ranking = [
  crearEntradaRanking({ nombre: 'Lucía', puntos: 980 }),
  crearEntradaRanking({ nombre: 'Iker', puntos: 975 }),
  // The backend's order is kept even when the points say otherwise.
  crearEntradaRanking({ nombre: 'Nerea', puntos: 990 }),
];

/**
 * A null profile stands for being signed out. The scene gets it as a parameter, so these tests
 * need no session.
 */
const abrirRanking = (perfilUsuario: PerfilUsuario | null, lista = ranking) => {
  const e = montarCuenta();
  e.abrir('ranking', { ranking: lista, perfilUsuario });
  return e;
};

describe('ranking', () => {
  test('signed out it starts with "Usuarios más activos" on the first list row; badges count from 1', () => {
    abrirRanking(null);
    expect(screen.queryByText('Tu posición')).toBeNull();
    // The digits in the pattern keep `ranking.propia` out, and the matches come in document order,
    // so `filas[0]` is the top row.
    const filas = screen.getAllByTestId(/^ranking\.fila\d+$/);
    expect(filas).toHaveLength(3);
    expect(within(filas[0]!).getByRole('heading').textContent).toBe('Usuarios más activos');
    expect(within(filas[1]!).queryByRole('heading')).toBeNull();
    // `textContent` joins the parts without spaces: title, badge, name and points. "1Lucía980
    // Puntos" is therefore badge 1, Lucía, 980 points.
    expect(filas.map((fila) => fila.textContent)).toEqual([
      'Usuarios más activos1Lucía980 Puntos',
      '2Iker975 Puntos',
      '3Nerea990 Puntos',
    ]);
  });

  test('signed in the first row is "Tu posición" with the own points and no badge', () => {
    abrirRanking(crearPerfil({ nombre: 'Demo', puntos: 340 }));
    const propia = screen.getByTestId('ranking.propia');
    expect(propia.textContent).toBe('Tu posiciónDemo340 Puntos');
    // The pattern matches both kinds of row, so being first among the matches proves that the own
    // row stands above the list.
    expect(screen.getAllByTestId(/^ranking\.(propia|fila\d+)$/)[0]).toBe(propia);
    expect(screen.getByTestId('ranking.fila1').textContent).toBe('Usuarios más activos1Lucía980 Puntos');
  });

  // The title belongs to the first list row, so with no rows there is nothing to carry it. Points
  // of 0 are still written out.
  test('an empty list shows the own row alone, without the list title', () => {
    abrirRanking(crearPerfil({ nombre: 'Demo', puntos: 0 }), []);
    expect(screen.getByTestId('ranking.propia').textContent).toBe('Tu posiciónDemo0 Puntos');
    expect(screen.queryByText('Usuarios más activos')).toBeNull();
    expect(screen.queryAllByTestId(/^ranking\.fila\d+$/)).toEqual([]);
  });

  // The small picture wins, then the large one. An empty string counts as missing, and with both
  // empty the result is undefined rather than ''.
  test.each([
    [{ imagen_sm: 'http://127.0.0.1/p.png', imagen: 'http://127.0.0.1/g.png' }, 'http://127.0.0.1/p.png'],
    [{ imagen_sm: '', imagen: 'http://127.0.0.1/g.png' }, 'http://127.0.0.1/g.png'],
    [{ imagen: 'http://127.0.0.1/g.png' }, 'http://127.0.0.1/g.png'],
    [{ imagen_sm: '', imagen: '' }, undefined],
  ])('picture rule: %j gives %s', (registro, esperada) => {
    // Calls the rule directly, without mounting the ranking.
    expect(imagenPreferida(registro)).toBe(esperada);
  });
});
