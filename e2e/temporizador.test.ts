// The sleep timer in the assembled app against the reference server: a time choice ends with the queue (the next
// class, maybe the next morning, is not faded out minutes in), and it counts on the monotonic clock, so a wall
// clock moved forward (by the network or the person) does nothing to it.
import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirEnInicio, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { Home } from './objetos/home';
import { Reproductor } from './objetos/reproductor';
import { iniciarSesion } from './objetos/sesion';

let telefono: Telefono;
let pagina: Page;

// Tracks of a few seconds: a queue of one class ends soon.
const entorno = usarAppYNavegador({ pistas: 'breves' });

beforeEach(async () => {
  telefono = await abrirEnInicio(entorno.navegador, entorno.url);
  pagina = telefono.pagina;
  await iniciarSesion(pagina, 'demo', entorno.app.demo.contrasena);
  await new Home(pagina).esperar();
  return () => cerrarSinErrores(telefono);
});

const sondeo = { timeout: 30_000, interval: 100 };
const control = () => new Reproductor(pagina).raiz.getByTestId('clase.temporizador');
const restante = () => new Reproductor(pagina).raiz.getByTestId('clase.temporizador.restante');

async function elegir(opcion: string): Promise<void> {
  await control().tap();
  await pagina.getByTestId('alerta').getByRole('button', { name: opcion, exact: true }).tap();
  await restante().waitFor();
}

/** Opens the new class `numero` of home: its queue runs from it to the end of the strip. */
async function abrir(numero: number): Promise<Reproductor> {
  await new Home(pagina).abrirNuevaClase(numero);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  await expect.poll(() => reproductor.botonPlay(), sondeo).toBe('Pausar');
  return reproductor;
}

test('"5 minutos" ends with the queue: the timer is off once the last class is over', async () => {
  const { clases } = await entorno.leerApi<{ clases: unknown[] }>('home/');
  // The last new class: a queue of one.
  const reproductor = await abrir(clases.length);
  await elegir('5 minutos');
  expect(await restante().textContent()).toMatch(/^0[45]:\d\d$/);
  await expect.poll(() => reproductor.botonPlay(), sondeo).toBe('Reproducir');
  await expect.poll(() => restante().count(), sondeo).toBe(0);
  expect(await control().getAttribute('aria-label')).toBe('Temporizador de sueño');
}, 90_000);

test('"15 minutos" with the wall clock moved 20 minutes forward: the class plays on and the count goes on', async () => {
  await pagina.clock.install();
  const reproductor = await abrir(1);
  await elegir('15 minutos');
  const ahora = await pagina.evaluate(() => Date.now());
  await pagina.clock.setSystemTime(ahora + 20 * 60_000);
  // The count moves on from where it was, a second at a time.
  await expect.poll(() => restante().textContent(), sondeo).toMatch(/^14:5[0-7]$/);
  expect(await reproductor.botonPlay()).toBe('Pausar');
}, 90_000);
