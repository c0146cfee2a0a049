// The browser and the whole system for one test file: launched before its tests, closed after them.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { lanzarChromium } from './chromium';
import { iniciarApp, type ServidorKelvoran } from './app';

export interface EntornoApp {
  readonly navegador: Browser;
  readonly app: ServidorKelvoran;
}

/** Registers the file's set-up and tear-down; the fields are there once the tests run. */
export function usarAppYNavegador(): EntornoApp {
  let navegador: Browser | undefined;
  let app: ServidorKelvoran | undefined;
  beforeAll(async () => {
    [navegador, app] = await Promise.all([lanzarChromium(), iniciarApp()]);
  });
  afterAll(async () => {
    await navegador?.close();
    await app?.cerrar();
  });
  return {
    get navegador() {
      if (!navegador) throw new Error('el navegador aún no está abierto');
      return navegador;
    },
    get app() {
      if (!app) throw new Error('la aplicación aún no está en marcha');
      return app;
    },
  };
}
