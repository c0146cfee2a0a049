// The welcome screen on the mounted map: its texts, the close icon going back to what was shown, and the three
// ways on (login form, sign-up page, legal notices).
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { crearExamen } from '../../pruebas/ejemplos';
import { SITIO, montarCuenta } from '../entornoPrueba';

/**
 * The exam list is opened first so that the welcome screen has a scene beneath it: the close test
 * expects to land on `examenes` again. The harness is returned because the tests read the
 * navigation state and the opened web addresses from it.
 */
function abrirBienvenido() {
  const e = montarCuenta();
  e.abrir('examenes', { examenes: [crearExamen()] });
  e.abrir('bienvenido');
  return e;
}

describe('welcome screen', () => {
  test('shows the logo, the title, the question and the three tips in order', () => {
    abrirBienvenido();
    // Asks for at least one match, since `getByRole` would throw if two elements carried the same
    // role and name.
    expect(screen.getAllByRole('img', { name: 'Kelvoran' }).length).toBeGreaterThan(0);
    expect(screen.getByRole('heading', { name: '¡Bienvenido a Kelvoran!' })).toBeTruthy();
    expect(screen.getByText('¿Listo para ser tu mejor versión?')).toBeTruthy();
    // `slice(1)` drops the first character of each row, which comes from the check mark drawn
    // ahead of the tip, so '+600 clases…' is compared from its plus sign on.
    expect(screen.getAllByRole('listitem').map((consejo) => consejo.textContent?.slice(1))).toEqual([
      '+600 clases sobre entrenamiento y nutrición.',
      'Aprende donde y cuando quieras.',
      'La mejor formación para entrenadores y deportistas en tu bolsillo.',
    ]);
    // The accessible name keeps the case given to `Boton` while the text content is in capitals,
    // so queries by name must use 'Acceso', not 'ACCESO'.
    expect(screen.getByRole('button', { name: 'Acceso' }).textContent).toBe('ACCESO');
    expect(screen.getByRole('button', { name: 'Registro' }).textContent).toBe('REGISTRO');
  });

  test('the close icon returns to the screen that was showing before it', async () => {
    const e = abrirBienvenido();
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(e.navegacion.claveActual()).toBe('examenes');
    // Checks what is drawn as well as the navigation key: the exam's own button has to be on the
    // page again.
    expect(screen.getByRole('button', { name: /^Examen / })).toBeTruthy();
  });

  test('"Acceso" opens the login form, over the welcome screen', async () => {
    const e = abrirBienvenido();
    await userEvent.click(screen.getByRole('button', { name: 'Acceso' }));
    // `raiz` lists the login form after the welcome screen and nothing else, so the exam list
    // opened earlier is not held in it.
    expect(e.navegacion.estado().raiz.map((escena) => escena.clave)).toEqual(['bienvenido', 'login']);
    expect(screen.getByRole('textbox', { name: 'Usuario / E-mail' })).toBeTruthy();
  });

  test('"Registro" opens the sign-up page of the web site and stays here', async () => {
    const e = abrirBienvenido();
    await userEvent.click(screen.getByRole('button', { name: 'Registro' }));
    // Comparing the whole array also proves that one press opens one address.
    expect(e.navegador.abiertas).toEqual([`${SITIO}checkouts/suscripcion/`]);
    expect(e.navegacion.claveActual()).toBe('bienvenido');
  });

  test('"Avisos Legales" opens the legal notices with their six sections', async () => {
    const e = abrirBienvenido();
    await userEvent.click(screen.getByRole('link', { name: 'Avisos Legales' }));
    expect(e.navegacion.claveActual()).toBe('legales');
    expect(screen.getAllByRole('heading', { level: 2 }).map((titulo) => titulo.textContent)).toEqual([
      '1. INFORMACIÓN AL USUARIO:',
      '2. ACEPTACIÓN DE LAS CONDICIONES DE USO:',
      '3. USO CORRECTO DEL SITIO WEB:',
      '4. RESPONSABILIDADES:',
      '5. PROPIEDAD INTELECTUAL:',
      '6. IDENTIFICACIÓN Y REGISTRO:',
    ]);
  });
});
