// Cold start of the built client in headless Chromium with the CPU slowed 4x: from navigation to the first tile
// of the home's new-classes strip drawn with the server's data, beside an empty react-native-web shell built and
// served the same way in the same run (to its root drawn). Every run is a fresh context: no cache, no worker.
import { build } from 'vite';
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { lanzarChromium } from '../e2e/soporte/chromium';
import { iniciarApp } from '../e2e/soporte/app';

const raizRepo = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
const FRENO_CPU = 4;
const LIMITE_MS = 60_000;

/** What a run waits for: the app's first new-class tile with its text, the shell's first drawn child. */
const SENAL_APP = '[data-testid="home.nuevaClase1"]';
const SENAL_CASCARON = '#root > *';

async function construir(raiz: string, prefijo: string): Promise<string> {
  const salida = await mkdtemp(join(tmpdir(), prefijo));
  await build({
    root: raiz,
    configFile: join(raizRepo, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: salida, emptyOutDir: true, rollupOptions: { input: join(raiz, 'index.html') } },
  });
  return salida;
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** A static server for the built shell on a free loopback port. */
async function servirCarpeta(carpeta: string): Promise<{ url: string; servidor: Server }> {
  const servidor = createServer((peticion, respuesta) => {
    const ruta = new URL(peticion.url ?? '/', 'http://127.0.0.1').pathname;
    const archivo = normalize(join(carpeta, ruta === '/' ? 'index.html' : ruta));
    if (!archivo.startsWith(carpeta)) return void respuesta.writeHead(403).end();
    readFile(archivo).then(
      (cuerpo) => {
        respuesta.writeHead(200, { 'content-type': TIPOS[extname(archivo)] ?? 'application/octet-stream' });
        respuesta.end(cuerpo);
      },
      () => void respuesta.writeHead(404).end(),
    );
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, servidor };
}

/** One cold start: milliseconds from the navigation's start to the animation frame where `senal` has text. */
async function arrancar(navegador: Browser, url: string, senal: string, conTexto: boolean): Promise<number> {
  const contexto = await navegador.newContext(TELEFONO);
  try {
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: FRENO_CPU });
    const errores: string[] = [];
    pagina.on('pageerror', (error) => errores.push(error.message));
    await pagina.goto(url, { waitUntil: 'commit' });
    const hecho = await pagina.waitForFunction(
      ({ senal, conTexto }) => {
        const elemento = document.querySelector(senal);
        if (!elemento || (conTexto && !elemento.textContent?.trim())) return false;
        return performance.now();
      },
      { senal, conTexto },
      { polling: 'raf', timeout: LIMITE_MS },
    );
    const ms = (await hecho.jsonValue()) as number;
    if (errores.length > 0) throw new Error(`errores en la página: ${errores.join('; ')}`);
    return ms;
  } finally {
    await contexto.close();
  }
}

/** The phone of the browser journeys (`contextoTelefono`), with service workers blocked. */
const TELEFONO = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
  serviceWorkers: 'block',
} as const;

const mediana = (valores: number[]) => {
  const orden = [...valores].sort((a, b) => a - b);
  return orden[Math.floor(orden.length / 2)] as number;
};

export async function medirArranque(): Promise<string> {
  const cliente = await construir(raizRepo, 'kelvoran-arranque-app-');
  const cascaron = await construir(join(raizRepo, 'bench/cascaron'), 'kelvoran-arranque-cascaron-');
  const app = await iniciarApp({ carpetaCliente: cliente });
  const estatico = await servirCarpeta(cascaron);
  const navegador = await lanzarChromium();
  try {
    // A first, unmeasured start of each warms the server's database and the browser process itself.
    await arrancar(navegador, `${app.url}/`, SENAL_APP, true);
    await arrancar(navegador, estatico.url, SENAL_CASCARON, false);
    const tiemposApp: number[] = [];
    const tiemposCascaron: number[] = [];
    // Interleaved, so a slow moment of the shared machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      tiemposApp.push(await arrancar(navegador, `${app.url}/`, SENAL_APP, true));
      tiemposCascaron.push(await arrancar(navegador, estatico.url, SENAL_CASCARON, false));
    }
    const medApp = mediana(tiemposApp);
    const medCascaron = mediana(tiemposCascaron);
    const lista = (valores: number[]) => valores.map((v) => v.toFixed(0)).join(', ');
    return [
      `Arranque en frío (Chromium sin caché ni service worker, CPU ${FRENO_CPU}x más lenta, mediana de ${RUNS})`,
      `  cliente hasta la franja de nuevas clases con datos: ${medApp.toFixed(0)} ms  (${lista(tiemposApp)})`,
      `  cascarón react-native-web vacío hasta su raíz dibujada: ${medCascaron.toFixed(0)} ms  (${lista(tiemposCascaron)})`,
      `  razón cliente / cascarón: ${(medApp / medCascaron).toFixed(2)}x`,
    ].join('\n');
  } finally {
    await navegador.close();
    await new Promise((listo) => estatico.servidor.close(listo));
    await app.cerrar();
    await rm(cliente, { recursive: true, force: true });
    await rm(cascaron, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirArranque());
