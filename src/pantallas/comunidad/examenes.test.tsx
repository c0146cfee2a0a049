// The exams on the mounted map: the description rule, rows that fold and unfold by themselves, and "Hacer el
// examen" deciding at each draw between the exam's page (signed in) and the welcome screen (signed out).
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import * as t from '../../nucleo/tipos';
import { caracterIonicon } from '../../componentes';
import { crearExamen } from '../../pruebas/ejemplos';
import { descripcionExamen } from './examenes';
import { montarCuenta, sesion } from '../entornoPrueba';

/**
 * Different links let a test tell which row's exam was opened. The second record has an empty
 * author, and the third leaves the author to crearExamen.
 */
const examenes = [
  crearExamen({ nombre: 'Fuerza básica', autor: 'Ana Ruiz', enlace: 'http://127.0.0.1:9/examen/1' }),
  crearExamen({ nombre: 'Nutrición deportiva', autor: '', enlace: 'http://127.0.0.1:9/examen/2' }),
  crearExamen({ nombre: 'Movilidad', enlace: 'http://127.0.0.1:9/examen/3' }),
];

/**
 * Row numbers are 1-based, as the screen builds each testID from the index plus one.
 */
const cabecera = (n: number) => screen.getByTestId(`examenes.examen${n}.cabecera`);
/**
 * Numbers of the unfolded rows in screen order: [1, 3] means that row 2 is folded.
 */
const abiertas = () => [1, 2, 3].filter((n) => cabecera(n).getAttribute('aria-expanded') === 'true');
/**
 * The arrow is the last thing drawn in the header and its glyph is text, so the last character of
 * the header's text is the arrow.
 */
const flecha = (n: number) => cabecera(n).textContent?.slice(-1);
/**
 * getByRole throws on no match and on several, so this helper needs exactly one unfolded row.
 */
const hacer = () => screen.getByRole('button', { name: 'Hacer el examen' });

/**
 * Signed in unless told otherwise; an empty `previas` starts with no session.
 */
function abrirExamenes(previas = [sesion()]) {
  const e = montarCuenta({ previas });
  e.abrir('examenes', { examenes });
  return e;
}

describe('exams', () => {
  test.each([
    ['Fuerza básica', 'Ana Ruiz', 'Fuerza básica - Ana Ruiz.'],
    ['Fuerza básica', '', 'Fuerza básica'],
    ['Fuerza básica', undefined, 'Fuerza básica'],
  ])('description of %s by %j: %s', (titulo, autor, esperada) => {
    expect(descripcionExamen(titulo, autor)).toBe(esperada);
  });

  test('each row shows "Examen" and its description, folded', () => {
    abrirExamenes();
    expect([1, 2, 3].map((n) => screen.getByTestId(`examenes.examen${n}.descripcion`).textContent)).toEqual([
      'Fuerza básica - Ana Ruiz.',
      'Nutrición deportiva',
      'Movilidad',
    ]);
    expect(screen.getAllByText('Examen')).toHaveLength(3);
    expect(abiertas()).toEqual([]);
    // A folded row does not mount its button at all, so the query finds nothing rather than a
    // hidden element.
    expect(screen.queryByRole('button', { name: 'Hacer el examen' })).toBeNull();
  });

  test('rows fold and unfold by themselves; the arrow follows each row', async () => {
    abrirExamenes();
    await userEvent.click(cabecera(1));
    expect(abiertas()).toEqual([1]);
    await userEvent.click(cabecera(3));
    expect(abiertas()).toEqual([1, 3]);
    // Row 2 was never pressed and must keep the forward arrow between two open neighbours.
    expect([1, 2, 3].map(flecha)).toEqual([
      caracterIonicon('ios-arrow-down'),
      caracterIonicon('ios-arrow-forward'),
      caracterIonicon('ios-arrow-down'),
    ]);
    await userEvent.click(cabecera(1));
    expect(abiertas()).toEqual([3]);
    expect(screen.getAllByRole('button', { name: 'Hacer el examen' })).toHaveLength(1);
  });

  test('signed in, "Hacer el examen" opens the exam page in the browser', async () => {
    const e = abrirExamenes();
    await userEvent.click(cabecera(2));
    // Capitals are only in the drawn caption; the accessible name keeps its normal case, which is
    // why hacer() still finds the button.
    expect(hacer().textContent).toBe('HACER EL EXAMEN');
    await userEvent.click(hacer());
    expect(e.navegador.abiertas).toEqual(['http://127.0.0.1:9/examen/2']);
    expect(e.navegacion.claveActual()).toBe('examenes');
  });

  test('signed out it opens the welcome screen; after a login on the open screen, the page', async () => {
    const e = abrirExamenes([]);
    await userEvent.click(cabecera(1));
    await userEvent.click(hacer());
    expect(e.navegacion.claveActual()).toBe('bienvenido');
    expect(e.navegador.abiertas).toEqual([]);

    // The login arrives while the welcome screen covers the exams, so the row underneath has to
    // pick it up without being opened again.
    e.despachar(sesion());
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(e.navegacion.claveActual()).toBe('examenes');
    // The row kept its state under the welcome screen.
    await userEvent.click(hacer());
    expect(e.navegador.abiertas).toEqual(['http://127.0.0.1:9/examen/1']);

    // After the logout the same open row must lead to the welcome screen again, which a session
    // value remembered from mounting would not do.
    e.despachar({ type: t.OBTENER_USUARIO_LOGOUT_OK });
    await userEvent.click(hacer());
    expect(e.navegacion.claveActual()).toBe('bienvenido');
  });
});
