// Opens the app, as served by the reference server, in a phone-sized page; page errors are collected.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { contextoTelefono } from './chromium';

export interface Telefono {
  contexto: BrowserContext;
  pagina: Page;
  /** Uncaught errors of the page, in order. */
  errores: string[];
  cerrar(): Promise<void>;
}

export async function abrirTelefono(navegador: Browser, url: string): Promise<Telefono> {
  const contexto = await contextoTelefono(navegador, url);
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  await pagina.goto('/');
  return { contexto, pagina, errores, cerrar: () => contexto.close() };
}
