// The about screen on the mounted map: the four entries in order (three web pages, the legal notices scene), the
// version line and the developer credit.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { SITIO, montarCuenta, sesion } from '../entornoPrueba';

/**
 * Drives the about scene through its accessible names and checks the browser port's record and the
 * current scene key after each press. `ENTRADAS` holds the expected titles in display order, and
 * `abrirSobreApp` gives each test its own signed-in environment with the scene already open. Web
 * entries must leave the scene key unchanged, while the scene entry must leave the browser record
 * empty.
 */
const ENTRADAS = ['Información al usuario', 'Aviso legal', 'Política de privacidad', 'Condiciones de uso'];

function abrirSobreApp() {
  const e = montarCuenta({ previas: [sesion()] });
  e.abrir('ajustes');
  e.abrir('sobreApp');
  return e;
}

describe('about screen', () => {
  test('lists the four entries in order, with the version and the credit at the bottom', () => {
    abrirSobreApp();
    // Filtering by label drops other buttons, such as "Volver", but keeps document order, so a
    // swapped entry fails.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => ENTRADAS.includes(b.getAttribute('aria-label') ?? ''))
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(ENTRADAS);
    // `textContent` joins neighbouring texts with no separator, hence "1.0.0" running straight
    // into "Desarrollado".
    expect(screen.getByTestId('sobreApp.pie').textContent).toBe(
      'Versión 1.0.0Desarrollado por el equipo de Kelvoran',
    );
  });

  // The first row expects the bare site address, because that entry's path is the empty string.
  test.each([
    ['Información al usuario', SITIO],
    ['Aviso legal', `${SITIO}aviso-legal/`],
    ['Política de privacidad', `${SITIO}politica-de-privacidad/`],
  ])('"%s" opens %s in the browser and stays here', async (entrada, direccion) => {
    const e = abrirSobreApp();
    await userEvent.click(screen.getByRole('button', { name: entrada }));
    expect(e.navegador.abiertas).toEqual([direccion]);
    expect(e.navegacion.claveActual()).toBe('sobreApp');
  });

  test('"Condiciones de uso" opens the legal notices above the tabs; back returns here', async () => {
    const e = abrirSobreApp();
    await userEvent.click(screen.getByRole('button', { name: 'Condiciones de uso' }));
    expect(e.navegacion.claveActual()).toBe('legales');
    expect(e.navegador.abiertas).toEqual([]);
    expect(screen.getByRole('heading', { name: '1. INFORMACIÓN AL USUARIO:' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(e.navegacion.claveActual()).toBe('sobreApp');
  });
});
