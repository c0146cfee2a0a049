// Cold start of the built client on a phone network: headless Chromium with the CPU slowed 4x and the network
// throttled to slow 4G (the DevTools protocol's network emulation, with the values Lighthouse uses for it), from
// navigation to the largest contentful paint, beside the empty react-native-web shell built and served the same
// way in the same run. Every run is a fresh context: no cache, no service worker.
import type { Browser } from 'playwright-core';
import { lanzarChromium } from '../e2e/soporte/chromium';
import { mediana, servirAppYCascaron } from './compartido';

const RUNS = 5;
const FRENO_CPU = 4;
const LIMITE_MS = 90_000;
/** Slow 4G as Lighthouse applies it through DevTools: 562.5 ms per request, 1.47 Mbit/s down, 675 kbit/s up. */
const RED_4G_LENTA = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** What a run waits for before reading the largest paint: the home with its data, the shell's line. */
const SENAL_APP = '[data-testid="home.nuevaClase1"]';
const SENAL_CASCARON = '#root [dir="auto"]';

/** The phone of the browser journeys (`contextoTelefono`), with service workers blocked. */
const TELEFONO = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
  serviceWorkers: 'block',
} as const;

interface Arranque {
  /** Largest contentful paint, from the navigation's start. */
  lcp: number;
  /** What the largest paint was: a picture's address, else the element's tag. */
  elemento: string;
}

/** One cold start: the last largest-contentful-paint entry once `senal` has text and the network is quiet. */
async function arrancar(navegador: Browser, url: string, senal: string): Promise<Arranque> {
  const contexto = await navegador.newContext(TELEFONO);
  try {
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', RED_4G_LENTA);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: FRENO_CPU });
    await pagina.addInitScript(() => {
      const ventana = window as unknown as { pintadas: Array<{ t: number; que: string }> };
      ventana.pintadas = [];
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries() as Array<
          PerformanceEntry & { url: string; element: Element | null }
        >)
          ventana.pintadas.push({
            t: e.startTime,
            que: e.url ? new URL(e.url).pathname : `texto en ${e.element?.tagName.toLowerCase() ?? '?'}`,
          });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const errores: string[] = [];
    pagina.on('pageerror', (error) => errores.push(error.message));
    await pagina.goto(url, { waitUntil: 'commit', timeout: LIMITE_MS });
    await pagina.waitForFunction((s) => !!document.querySelector(s)?.textContent?.trim(), senal, {
      timeout: LIMITE_MS,
    });
    await pagina.waitForLoadState('networkidle', { timeout: LIMITE_MS });
    // The observer hears of a paint in a task of its own, which may come after the network went quiet.
    await pagina.waitForFunction(
      () => (window as unknown as { pintadas: unknown[] }).pintadas.length > 0,
      undefined,
      { timeout: 10_000 },
    );
    const pintadas = await pagina.evaluate(
      () => (window as unknown as { pintadas: Array<{ t: number; que: string }> }).pintadas,
    );
    if (errores.length > 0) throw new Error(`errores en la página: ${errores.join('; ')}`);
    const ultima = pintadas.at(-1);
    if (!ultima) throw new Error(`${url}: ninguna pintura con contenido`);
    return { lcp: ultima.t, elemento: ultima.que };
  } finally {
    await contexto.close();
  }
}

export async function medirArranque(): Promise<string> {
  const { app, urlCascaron, cerrar } = await servirAppYCascaron('kelvoran-arranque-');
  const navegador = await lanzarChromium();
  try {
    // A first, unmeasured start of each warms the server's database and the browser process itself.
    await arrancar(navegador, `${app.url}/`, SENAL_APP);
    await arrancar(navegador, urlCascaron, SENAL_CASCARON);
    const deApp: Arranque[] = [];
    const deCascaron: Arranque[] = [];
    // Interleaved, so a slow moment of the shared machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      deApp.push(await arrancar(navegador, `${app.url}/`, SENAL_APP));
      deCascaron.push(await arrancar(navegador, urlCascaron, SENAL_CASCARON));
    }
    const medApp = mediana(deApp.map((a) => a.lcp));
    const medCascaron = mediana(deCascaron.map((a) => a.lcp));
    const lista = (valores: Arranque[]) => valores.map((v) => v.lcp.toFixed(0)).join(', ');
    const elementos = (valores: Arranque[]) => [...new Set(valores.map((v) => v.elemento))].join(', ');
    const razon = medApp / medCascaron;
    return [
      `Arranque en frío hasta la mayor pintura (Chromium sin caché ni service worker, red 4G lenta, CPU ${FRENO_CPU}x más lenta, mediana de ${RUNS})`,
      `  cliente: ${medApp.toFixed(0)} ms  (${lista(deApp)}; mayor pintura: ${elementos(deApp)})`,
      `  cascarón react-native-web vacío: ${medCascaron.toFixed(0)} ms  (${lista(deCascaron)}; mayor pintura: ${elementos(deCascaron)})`,
      `  razón cliente / cascarón: ${razon.toFixed(2)}x (máximo 2.5x: ${razon <= 2.5 ? 'dentro del presupuesto' : 'FUERA DEL PRESUPUESTO'})`,
    ].join('\n');
  } finally {
    await navegador.close();
    await cerrar();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirArranque());
