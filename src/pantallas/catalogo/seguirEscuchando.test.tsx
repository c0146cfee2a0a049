/*
 * Mounts the home screen with a session and a home record, writes listening entries through the
 * registry that screen subscribes to, and reads the cards back from the DOM. Setup, entry building
 * and title reading are shared helpers, while the closing table calls the time-left function
 * directly, with no screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { acciones } from '../../nucleo';
import { crearHome } from '../../pruebas/ejemplos';
import { registroEscuchaDe, type EntradaEscucha } from '../../reproductor';
import { PantallaHome } from './home';
import { cierreSesion, homeRecibido, montar, sesion, trasRestaurarSesion } from './entornoPrueba';
import { textoQuedan } from './seguirEscuchando';

/**
 * `posicion` and `duracion` are in seconds; a larger `momento` means more recently heard.
 */
const entrada = (id: number, posicion: number, duracion: number, momento: number): EntradaEscucha => ({
  id,
  titulo: `Clase ${id}`,
  curso: { id: 70, nombre: 'Fuerza' },
  posicion,
  duracion,
  momento,
});

/** Home with a session and the account's listening record holding `entradas`. */
async function montarCon(entradas: EntradaEscucha[]) {
  const e = montar(PantallaHome, { previas: [sesion(), homeRecibido(crearHome())] });
  await trasRestaurarSesion(e);
  const registro = registroEscuchaDe(e.almacen);
  // Inside `act`, so the redraws these writes set off are done before a test queries the screen.
  await act(async () => {
    for (const una of entradas) await registro.anotar(una);
  });
  return e;
}

/**
 * A card's text runs title, course and time left together, so cutting at "Fuerza" leaves the
 * title. The anchored pattern skips the section, its list and the `.quedan` labels.
 */
const titulos = () =>
  screen
    .queryAllByTestId(/^home\.seguirEscuchando\d+$/)
    .map((tarjeta) => tarjeta.textContent?.split('Fuerza')[0]);

describe('"Seguir escuchando"', () => {
  test('begun and not finished, most recent first, at most 10, above "Nuevas Clases"', async () => {
    await montarCon([
      entrada(1, 120, 600, 1),
      entrada(2, 3, 600, 2), // not begun: 5 s or less
      entrada(3, 580, 600, 3), // finished: within the last 30 s
      entrada(4, 300, 600, 4),
      ...Array.from({ length: 10 }, (_, i) => entrada(10 + i, 60, 600, 100 + i)),
    ]);
    // Twelve entries qualify; the cap drops the two oldest, 4 and 1, leaving 19 down to 10.
    expect(titulos()).toEqual(Array.from({ length: 10 }, (_, i) => `Clase ${19 - i}`));
    // Matches come in document order, so this also checks which section is higher.
    const encabezados = screen.getAllByText(/^(SEGUIR ESCUCHANDO|NUEVAS CLASES)$/).map((n) => n.textContent);
    expect(encabezados).toEqual(['SEGUIR ESCUCHANDO', 'NUEVAS CLASES']);
    expect(screen.getByTestId('home.seguirEscuchando1.quedan').textContent).toBe('Quedan 9 min');
  });

  test('a tap opens the class through the class-by-id flow (its course as the queue)', async () => {
    const e = await montarCon([entrada(41, 200, 900, 5)]);
    // 900 - 200 leaves 700 s, 11.67 minutes, rounded up to 12.
    const tarjeta = screen.getByRole('button', { name: /Clase 41.*Fuerza.*Quedan 12 min/ });
    await userEvent.click(tarjeta);
    expect(e.acciones.at(-1)).toEqual(acciones.obtenerClaseCalendario(41));
  });

  test('hidden when empty, and when signed out', async () => {
    const e = await montarCon([]);
    expect(screen.queryByTestId('home.seguirEscuchando')).toBeNull();
    await act(async () => {
      await registroEscuchaDe(e.almacen).anotar(entrada(1, 100, 600, 1));
    });
    expect(screen.getByTestId('home.seguirEscuchando')).toBeTruthy();
    e.despachar(cierreSesion());
    expect(screen.queryByTestId('home.seguirEscuchando')).toBeNull();
  });

  // Whole minutes stay as they are (600 s reads 10); 59 s and half a second both round up to 1.
  test.each([
    [0, 600, 'Quedan 10 min'],
    [541, 600, 'Quedan 1 min'],
    [599.5, 600, 'Quedan 1 min'],
    [100, 700, 'Quedan 10 min'],
  ])('at %s of %s it reads %s', (posicion, duracion, texto) => {
    expect(textoQuedan(posicion, duracion)).toBe(texto);
  });
});
