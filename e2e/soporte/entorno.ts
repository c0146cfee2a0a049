// The browser and the system under test for one test file, launched before its tests and closed after them: the
// whole app (with `proxy`, reached through the download journeys' proxy of proxyDescargas.ts), or the Vite dev
// server of the test pages in `e2e/paginas/`.
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import type { OpcionesServidor } from '../../servidor/index.ts';
import { lanzarChromium } from './chromium';
import { iniciarApp, type ServidorKelvoran } from './app';
import { iniciarProxy, type Proxy } from './proxyDescargas';
import { abrirTelefono, type Telefono } from './telefono';
import { iniciarVite, type ServidorVite } from './vite';

interface EntornoApp {
  readonly navegador: Browser;
  readonly app: ServidorKelvoran;
  /** The proxy in front of the server (only when asked for). */
  readonly proxy: Proxy;
  /** The address the phone opens the app at: the proxy's when there is one. */
  readonly url: string;
  /** A backend record read over HTTP as the app reads it (no session); the test fails unless it answers 200. */
  leerApi<T>(ruta: string): Promise<T>;
}

const listo = <T>(valor: T | undefined, falta: string): T => {
  if (valor === undefined) throw new Error(`${falta} aún no está en marcha`);
  return valor;
};

/** Registers the file's set-up and tear-down; the fields are there once the tests run. */
export function usarAppYNavegador({
  proxy: conProxy = false,
  ...opciones
}: OpcionesServidor & { proxy?: boolean } = {}): EntornoApp {
  let navegador: Browser | undefined;
  let app: ServidorKelvoran | undefined;
  let proxy: Proxy | undefined;
  beforeAll(async () => {
    [navegador, app] = await Promise.all([lanzarChromium(), iniciarApp(opciones)]);
    if (!conProxy) return;
    proxy = await iniciarProxy(new URL(app.url));
    // Records point to the proxy, the address the page is opened at.
    app.pruebas.publicarEn(proxy.url);
  });
  afterAll(async () => {
    await navegador?.close();
    await proxy?.cerrar();
    await app?.cerrar();
  });
  return {
    get navegador() {
      return listo(navegador, 'el navegador');
    },
    get app() {
      return listo(app, 'la aplicación');
    },
    get proxy() {
      return listo(proxy, 'el proxy');
    },
    get url() {
      return (proxy ?? listo(app, 'la aplicación')).url;
    },
    async leerApi<T>(ruta: string): Promise<T> {
      const respuesta = await fetch(`${this.app.urlApi}${ruta}`);
      expect(respuesta.status, ruta).toBe(200);
      return (await respuesta.json()) as T;
    },
  };
}

interface EntornoVite {
  readonly navegador: Browser;
  readonly vite: ServidorVite;
  /** A new phone on the test page `modulo` of `e2e/paginas/` (`pagina.html?modulo=...`). */
  abrir(modulo: string): Promise<Telefono>;
}

/** The browser and Vite; `proxy` is read once the file's earlier set-up has run (its servers are up). */
export function usarViteYNavegador(proxy: () => Record<string, string> = () => ({})): EntornoVite {
  let navegador: Browser | undefined;
  let vite: ServidorVite | undefined;
  beforeAll(async () => {
    [navegador, vite] = await Promise.all([lanzarChromium(), iniciarVite(proxy())]);
  });
  afterAll(async () => {
    await navegador?.close();
    await vite?.cerrar();
  });
  return {
    get navegador() {
      return listo(navegador, 'el navegador');
    },
    get vite() {
      return listo(vite, 'Vite');
    },
    abrir(modulo) {
      return abrirTelefono(this.navegador, this.vite.url, `/e2e/paginas/pagina.html?modulo=${modulo}`);
    },
  };
}
