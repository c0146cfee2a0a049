// Keyboard use of the whole app: Tab reaches the controls of a scene and of the tab bar, Enter and Space act,
// and a whole road (sign-in, a filtered category, a class played and paused) needs no pointer.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirTelefono, type Telefono } from './soporte/telefono';
import { Cursos } from './objetos/cursos';

let telefono: Telefono;

const entorno = usarAppYNavegador();
beforeAll(async () => {
  telefono = await abrirTelefono(entorno.navegador, entorno.url);
});
afterAll(() => telefono?.cerrar());

/** The accessible name and role of the element that has the focus. */
const enfocado = () =>
  telefono.pagina.evaluate(() => {
    const elemento = document.activeElement as HTMLElement | null;
    return {
      rol: elemento?.getAttribute('role') ?? elemento?.tagName.toLowerCase() ?? '',
      nombre: (elemento?.getAttribute('aria-label') ?? elemento?.textContent ?? '').trim(),
    };
  });

/** Presses Tab until `condicion` holds for the focused element (at most `limite` times). */
async function tabularHasta(condicion: (e: { rol: string; nombre: string }) => boolean, limite = 80) {
  const vistos: string[] = [];
  for (let i = 0; i < limite; i++) {
    await telefono.pagina.keyboard.press('Tab');
    const actual = await enfocado();
    vistos.push(`${actual.rol}:${actual.nombre}`);
    if (condicion(actual)) return vistos;
  }
  throw new Error(`no se alcanzó el control; recorrido: ${vistos.join(' | ')}`);
}

const escenaEnVista = () =>
  telefono.pagina.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="escena."]')]
        .filter((e) => !e.closest('[aria-hidden="true"]'))
        .map((e) => e.getAttribute('data-testid'))
        .pop() ?? '',
  );

test('Tab reaches the home sections and the tab bar; arrows move along the tabs; Enter opens a section and a tab', async () => {
  const { pagina } = telefono;
  await pagina.getByTestId('home.nuevaClase1').waitFor();
  // A section header that opens its list (the plain ones are no controls).
  await tabularHasta((e) => e.rol === 'button' && /Ver más/.test(e.nombre));
  await pagina.keyboard.press('Enter');
  await expect.poll(escenaEnVista, { timeout: 10_000 }).not.toBe('escena.home');

  await pagina.goBack();
  await expect.poll(escenaEnVista, { timeout: 10_000 }).toBe('escena.home');
  // The tab list is one stop of the Tab key (the tab shown); the arrow keys move along it.
  await tabularHasta((e) => e.rol === 'tab' && e.nombre === 'Inicio', 200);
  await pagina.keyboard.press('ArrowRight');
  await pagina.keyboard.press('Enter');
  await expect.poll(escenaEnVista, { timeout: 10_000 }).toBe('escena.categorias');
  expect(telefono.errores).toEqual([]);
});

/** Focuses the control as Tab would reach it, then presses `tecla`. */
async function pulsarConTeclado(control: Locator, tecla = 'Enter') {
  await control.focus();
  await telefono.pagina.keyboard.press(tecla);
}

test('sign-in, the courses filter and the player work from the keyboard alone', async () => {
  const { pagina } = telefono;
  const vista = () =>
    pagina.locator('[data-testid^="escena."]:not([aria-hidden="true"] *):not([aria-hidden="true"])').last();

  // Sign in: the fields are typed into, the return key in the password field sends the form.
  await pulsarConTeclado(pagina.getByRole('tab', { name: 'Mi KELVORAN' }));
  await pulsarConTeclado(vista().getByRole('button', { name: 'Acceso' }), 'Space');
  await vista().getByRole('textbox', { name: 'Usuario / E-mail' }).focus();
  await pagina.keyboard.type('demo');
  await pagina.keyboard.press('Tab');
  await pagina.keyboard.type(entorno.app.demo.contrasena);
  await pulsarConTeclado(vista().getByRole('button', { name: 'Acceder' }));
  await pagina.getByText(/^Bienvenido, /).waitFor();

  // A category, its filter: a level chip by Space, a month by the arrow keys, "Aplicar" by Enter.
  await pulsarConTeclado(pagina.getByRole('tab', { name: 'Cursos' }));
  await expect.poll(escenaEnVista, { timeout: 10_000 }).toBe('escena.categorias');
  await pulsarConTeclado(vista().getByRole('button').nth(1));
  const cursos = new Cursos(pagina);
  await cursos.esperar();
  const todos = await cursos.cursos();
  await pulsarConTeclado(cursos.encabezado);
  await cursos.panel.waitFor();
  await pulsarConTeclado(cursos.panel.getByRole('radio', { name: 'Avanzado' }), 'Space');
  expect((await cursos.elegidos()).nivel).toBe('Avanzado');
  await pulsarConTeclado(cursos.panel.getByRole('radio', { name: 'Todos' }).first(), 'Space');
  await pulsarConTeclado(cursos.panel.getByRole('combobox', { name: 'Fecha' }), 'ArrowDown');
  expect((await cursos.elegidos()).fecha).not.toBe('Todas');
  await pulsarConTeclado(cursos.panel.getByRole('button', { name: 'Aplicar' }));
  await cursos.panel.waitFor({ state: 'detached' });
  expect((await cursos.cursos()).length).toBeLessThan(todos.length);

  // A course, a class, and its player: play and pause by Space.
  await pulsarConTeclado(cursos.raiz.getByTestId('cursos.curso1').getByRole('button').first());
  await expect.poll(escenaEnVista, { timeout: 10_000 }).toBe('escena.clases');
  // The focus went on with the user: to the title of the scene now shown, and Tab goes on from there.
  expect(await enfocado()).toEqual({ rol: 'h1', nombre: 'Clases' });
  await vista().locator('[data-testid^="clases.fila"]').first().waitFor();
  await pagina.keyboard.press('Tab');
  expect((await enfocado()).rol).toBe('button');
  await pulsarConTeclado(vista().locator('[data-testid^="clases.fila"]').first().getByRole('button').first());
  await expect.poll(escenaEnVista, { timeout: 10_000 }).toBe('escena.clase');
  const play = vista().getByTestId('clase.play');
  await expect.poll(() => play.getAttribute('aria-label'), { timeout: 15_000 }).toBe('Pausar');
  await pulsarConTeclado(play, 'Space');
  await expect.poll(() => play.getAttribute('aria-label')).toBe('Reproducir');
  expect(telefono.errores).toEqual([]);
});
