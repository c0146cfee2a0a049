// The FAQ screen on the mounted map: reached from the settings bar's menu through the real FAQ flow, the header
// band, items in the order received that open and close by themselves.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { montarCuenta, sesion } from '../entornoPrueba';

/**
 * Serves both as the backend's answer and as the scene's parameter. Every question starts with
 * '¿', which the queries below rely on to pick out the items, and no two are equal, so a lookup by
 * name finds a single button.
 */
const FAQ = [
  { pregunta: '¿Puedo escuchar sin conexión?', respuesta: 'Sí: descarga la clase desde su curso.' },
  { pregunta: '¿Cómo cambio mi contraseña?', respuesta: 'Desde Ajustes, en "Cambiar contraseña".' },
  { pregunta: '¿Qué son los puntos?', respuesta: 'Los ganas escuchando clases.' },
];

const pregunta = (texto: string) => screen.getByRole('button', { name: texto });
/**
 * Returns the open questions in page order, not in the order they were pressed. `getAllByRole`
 * throws when no item is drawn, so this helper does not suit the empty list.
 */
const abiertas = () =>
  screen
    .getAllByRole('button', { name: /^¿/ })
    .filter((item) => item.getAttribute('aria-expanded') === 'true')
    .map((item) => item.getAttribute('aria-label'));

describe('frequently asked questions', () => {
  const red = redDePrueba();

  test('"Dudas frecuentes" in the settings menu fetches the list and opens it under the header band', async () => {
    // Scripted before the menu is touched, because choosing the item is what sends the request.
    red.servidor.responder('GET faq/', { json: FAQ });
    const e = montarCuenta({ raizApi: red.servidor.raizApi, previas: [sesion()] });
    e.abrir('ajustes');
    await userEvent.click(screen.getByRole('button', { name: 'Más opciones' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Dudas frecuentes' }));
    // The scene changes only once the list has arrived, hence the wait; the checks after it can
    // run at once.
    await waitFor(() => expect(e.navegacion.claveActual()).toBe('dudasFrecuentes'));
    expect(screen.getByRole('heading', { name: '¿ En qué podemos ayudarte ?' })).toBeTruthy();
    // `slice(0, -1)` removes the one character that each item shows after its question. The header
    // also begins with '¿' but has the heading role, so it is not picked up.
    expect(
      screen.getAllByRole('button', { name: /^¿/ }).map((item) => item.textContent?.slice(0, -1)),
    ).toEqual(FAQ.map((item) => item.pregunta));
  });

  test('an empty list shows the header band alone', () => {
    const e = montarCuenta();
    e.abrir('dudasFrecuentes', { FAQ: [] });
    expect(screen.getByRole('heading', { name: '¿ En qué podemos ayudarte ?' })).toBeTruthy();
    // Each question adds a wrapper holding the item and its separator, so zero children means that
    // no stray line is drawn either.
    expect(screen.getByTestId('dudasFrecuentes.lista').childElementCount).toBe(0);
  });

  test('items open and close by themselves; several can be open at once', async () => {
    const e = montarCuenta();
    e.abrir('dudasFrecuentes', { FAQ });
    await userEvent.click(pregunta(FAQ[1]!.pregunta));
    expect(abiertas()).toEqual([FAQ[1]!.pregunta]);
    expect(screen.getByText(FAQ[1]!.respuesta)).toBeTruthy();
    // A closed item's answer is absent from the page, not merely hidden; `queryByText` is used
    // because `getByText` would throw.
    expect(screen.queryByText(FAQ[0]!.respuesta)).toBeNull();
    await userEvent.click(pregunta(FAQ[0]!.pregunta));
    // The second question was opened first, yet it is listed second, and opening another item has
    // not closed it.
    expect(abiertas()).toEqual([FAQ[0]!.pregunta, FAQ[1]!.pregunta]);
    await userEvent.click(pregunta(FAQ[1]!.pregunta));
    expect(abiertas()).toEqual([FAQ[0]!.pregunta]);
    expect(screen.queryByText(FAQ[1]!.respuesta)).toBeNull();
  });
});
