// Opens the app as served by the reference server, or a test page of `e2e/paginas/` as served by Vite, in a
// phone-sized page; page errors are collected.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { contextoTelefono } from './chromium';

export interface Telefono {
  contexto: BrowserContext;
  pagina: Page;
  /** Uncaught errors of the page, in order. */
  errores: string[];
  cerrar(): Promise<void>;
}

/** Opens `ruta` of the origin `url`: the app, or a test page such as `/e2e/paginas/pagina.html?modulo=listas`. */
export async function abrirTelefono(navegador: Browser, url: string, ruta = '/'): Promise<Telefono> {
  const contexto = await contextoTelefono(navegador, url);
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  await pagina.goto(ruta);
  return { contexto, pagina, errores, cerrar: () => contexto.close() };
}

/** Opens the app and waits for its tab bar: where every journey starts. */
export async function abrirEnInicio(navegador: Browser, url: string): Promise<Telefono> {
  const telefono = await abrirTelefono(navegador, url);
  await telefono.pagina.getByRole('tab', { name: 'Inicio' }).waitFor();
  return telefono;
}

/** Closes the phone, then fails the test if its page threw an uncaught error meanwhile. */
export async function cerrarSinErrores(telefono: Telefono): Promise<void> {
  const errores = [...telefono.errores];
  await telefono.cerrar();
  expect(errores).toEqual([]);
}
