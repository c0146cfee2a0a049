// The back key and Escape over the layers above a scene, back from a player opened in another tab, loads that come
// again with the connection, the downloaded class offline from the mini player, and "Reintentar" with the server
// stopped and started again. Whole-app journeys on a phone-sized page against the reference server.
import { beforeEach, describe, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { iniciarApp, type ServidorKelvoran } from './soporte/app';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirEnInicio, type Telefono } from './soporte/telefono';
import { iniciarSesion } from './objetos/sesion';
import { Home } from './objetos/home';
import { Clases } from './objetos/clases';
import { Reproductor } from './objetos/reproductor';
import { MiniReproductor } from './objetos/miniReproductor';
import { Comentarios } from './objetos/comentarios';
import { Buscador } from './objetos/buscador';

let telefono: Telefono;
let pagina: Page;

const entorno = usarAppYNavegador();

async function abrir(en: ServidorKelvoran = entorno.app): Promise<void> {
  telefono = await abrirEnInicio(entorno.navegador, en.url);
  pagina = telefono.pagina;
}

beforeEach(async () => {
  await abrir();
  return async () => {
    const errores = [...telefono.errores];
    await telefono.cerrar();
    // A request that found the server stopped is the point of one journey, not a fault.
    expect(errores.filter((error) => !/Failed to fetch/.test(error))).toEqual([]);
  };
});

async function entrar(usuario = 'demo'): Promise<void> {
  await iniciarSesion(pagina, usuario, entorno.app.demo.contrasena);
  await new Home(pagina).esperar();
}

/** A finger dragged right to left across the tabs: the next tab. */
async function deslizarAlSiguienteTab(cdp: CDPSession): Promise<void> {
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  for (let paso = 1; paso <= 12; paso++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 330 - (270 * paso) / 12, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pagina.waitForTimeout(300);
}

const enVista = (testId: string) =>
  pagina.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *):not([aria-hidden="true"])`).last();

/**
 * A class of the first course of the first category (the first, or the last: one nobody has heard yet),
 * downloaded; its list stays shown. Returns the list and the row.
 */
async function descargarClase(ultima = false): Promise<[Clases, number]> {
  await pagina.getByRole('tab', { name: 'Cursos' }).tap();
  await enVista('categorias.mosaico1').tap();
  await enVista('cursos.curso1').tap();
  const clases = new Clases(pagina);
  await clases.esperar();
  const fila = ultima ? (await clases.filas()).length : 1;
  await clases.raiz.getByTestId(`clases.fila${fila}.descarga`).tap();
  await clases.raiz.getByTestId(`clases.fila${fila}.ios-trash`).waitFor({ timeout: 20_000 });
  return [clases, fila];
}

describe('the back key closes what is on top first', () => {
  test.each([
    ['the back key', () => pagina.goBack()],
    ['Escape', () => pagina.keyboard.press('Escape')],
  ])(
    '%s over the delete dialog closes it as "Cancelar"; then back leaves the comments',
    async (_caso, atras) => {
      await entrar('demo2');
      await new Home(pagina).abrirNuevaClase(1);
      const reproductor = new Reproductor(pagina);
      await reproductor.esperar();
      await reproductor.abrirComentarios();
      const comentarios = new Comentarios(pagina);
      await comentarios.esperar();
      await comentarios.publicar(`Para borrar ${Date.now()}`);
      const filas = (await comentarios.filas()).length;
      await comentarios.accion(1, 'Borrar');
      await comentarios.dialogo.waitFor();
      await atras();
      await comentarios.dialogo.waitFor({ state: 'detached' });
      await comentarios.esperar();
      await pagina.waitForTimeout(300);
      expect((await comentarios.filas()).length).toBe(filas);
      expect(await reproductor.raiz.isVisible()).toBe(false);
      // The entry the dialog took is gone: one more back leaves the comments for the player.
      await pagina.goBack();
      await reproductor.esperar();
    },
  );

  test.each([
    ['the back key', () => pagina.goBack()],
    ['Escape', () => pagina.keyboard.press('Escape')],
  ])(
    '%s hides the search overlay, the scene below stays; the focus returns to "Buscar"',
    async (_c, atras) => {
      await entrar();
      await new Home(pagina).abrirNuevaClase(1);
      const reproductor = new Reproductor(pagina);
      await reproductor.esperar();
      await reproductor.volver();
      await new Clases(pagina).esperar();
      const buscador = new Buscador(pagina);
      await buscador.abrir();
      await atras();
      await buscador.raiz.waitFor({ state: 'detached' });
      await new Clases(pagina).esperar();
      if (_c === 'Escape')
        await expect
          .poll(() => pagina.evaluate(() => document.activeElement?.getAttribute('aria-label')))
          .toBe('Buscar');
    },
  );

  test('an alert that must be answered stays over the back key and Escape; its button closes it', async () => {
    await entrar();
    await descargarClase();
    await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
    await enVista('miKelvoran.curso1').tap();
    // A class of the course that is not downloaded: "Restringido", which only "Aceptar" closes.
    await enVista('clasesDescargadas.fila2.abrir').tap();
    const alerta = pagina.getByTestId('alerta');
    await alerta.waitFor();
    await pagina.keyboard.press('Escape');
    await pagina.goBack();
    await pagina.waitForTimeout(500);
    expect(await alerta.isVisible()).toBe(true);
    await alerta.getByRole('button', { name: 'Aceptar' }).tap();
    await alerta.waitFor({ state: 'detached' });
    await enVista('clasesDescargadas.fila2').waitFor();
  });
});

test('back from a featured course\'s player opened in "Cursos" stays in that tab, on its list', async () => {
  await entrar();
  const { destacado, categorias } = await entorno.leerApi<{
    destacado: { id: number };
    categorias: { id: number }[];
  }>('home/');
  let posicionCategoria = 0;
  let posicionCurso = 0;
  for (const [i, categoria] of categorias.entries()) {
    const cursos = await entorno.leerApi<{ id: number }[]>(`categoria/${categoria.id}/cursos`);
    const j = cursos.findIndex((curso) => curso.id === destacado.id);
    if (j >= 0) [posicionCategoria, posicionCurso] = [i + 1, j + 1];
    if (j >= 0) break;
  }
  expect(posicionCategoria, 'a category lists the featured course').toBeGreaterThan(0);
  await pagina.getByRole('tab', { name: 'Cursos' }).tap();
  await enVista(`categorias.mosaico${posicionCategoria}`).tap();
  await enVista(`cursos.curso${posicionCurso}`).tap();
  const clases = new Clases(pagina);
  await clases.esperar();
  const curso = await clases.curso();
  await clases.abrirFila(1);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  await reproductor.volver();
  await clases.esperar();
  await pagina.waitForTimeout(800);
  expect(await pagina.getByRole('tab', { selected: true }).innerText()).toContain('Cursos');
  expect(await enVista('escena.clasesDestacadas').count()).toBe(0);
  expect(await clases.curso()).toBe(curso);
  // One back more reaches the courses of the category, in the same tab.
  await clases.raiz.getByTestId('barra.volver').tap();
  await enVista(`cursos.curso${posicionCurso}`).waitFor();
});

test('a calendar first opened offline loads once the connection returns', async () => {
  const calendario = await entorno.leerApi<{ listado_eventos: unknown[] }[]>('eventocalendario/');
  expect(calendario.length).toBeGreaterThan(0);
  // Opened before the network goes, and kept: detaching a session brings the connection back.
  const cdp = await telefono.contexto.newCDPSession(pagina);
  // The screens' code comes from the service worker's copy once the network has gone: wait until it is there.
  await pagina.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await telefono.contexto.setOffline(true);
  await pagina.waitForFunction(() => !navigator.onLine, undefined, { timeout: 5_000 });
  await pagina.getByRole('tab', { name: 'Cursos' }).tap();
  await deslizarAlSiguienteTab(cdp);
  await deslizarAlSiguienteTab(cdp);
  await enVista('calendario.offline').waitFor();
  await telefono.contexto.setOffline(false);
  await enVista('calendario.anio1').waitFor({ timeout: 10_000 });
  // Detached only now: detaching ends the emulated offline state.
  await cdp.detach();
});

test('offline, the mini player of a downloaded class opens the downloaded-class player', async () => {
  await entrar('demo2');
  const [clases, fila] = await descargarClase(true);
  await clases.abrirFila(fila);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  await reproductor.esperarTranscurrido(1);
  await reproductor.volver();
  const mini = new MiniReproductor(pagina);
  await mini.esperar();
  await telefono.contexto.setOffline(true);
  await mini.abrir();
  await enVista('escena.claseDescargada').waitFor({ timeout: 10_000 });
  await telefono.contexto.setOffline(false);
});

test('with the server stopped, home and a category offer "Reintentar", which works once it is back', async () => {
  await telefono.cerrar();
  const propio = await iniciarApp();
  const puerto = Number(new URL(propio.url).port);
  let servidor: ServidorKelvoran | null = propio;
  try {
    await abrir(propio);
    await new Home(pagina).esperar();
    // The shell must be cached by the service worker, so the page opens again with the server away.
    expect(await pagina.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(
      true,
    );

    await servidor.cerrar();
    servidor = null;
    await enVista('home.categoria1').tap();
    const strip = pagina.getByRole('button', { name: 'Reintentar' });
    await strip.first().waitFor({ timeout: 10_000 });
    expect(await pagina.getByRole('alert').allInnerTexts()).toContain('No se pudo cargar el contenido.');

    await pagina.reload();
    await pagina.getByRole('tab', { name: 'Inicio' }).waitFor();
    await enVista('home.fallo').waitFor({ timeout: 10_000 });
    expect(await enVista('home.fallo').innerText()).toContain('No se pudo cargar el contenido.');

    servidor = await iniciarApp({ puerto });
    await enVista('home.fallo.reintentar').tap();
    await new Home(pagina).esperar();
  } finally {
    await servidor?.cerrar();
  }
});
