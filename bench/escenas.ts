// What a stacked scene costs: featured lists stacked one over the other in the home tab. In headless Chromium on
// the built app, the heap (after a full collection) and the DOM counters with one featured list open, beside the
// same after 12 more featured lists stacked over it, each with the parameters of the one below and drawn before
// the next; the first figure, home alone, is the baseline of the same run. The one-list figure is taken after a
// class was opened from the list and its player closed (the list refreshes in place), so the player's code, the
// mini player and what a class leaves behind are in both figures and the difference is the stacked lists alone.
// No control of the app stacks a second featured list any more, so the rounds open it through the app's
// navigation object, found on the props of the scene map's React element.
import type { CDPSession, Page } from 'playwright-core';
import { rm } from 'node:fs/promises';
import { contextoTelefono, lanzarChromium } from '../e2e/soporte/chromium';
import { iniciarApp } from '../e2e/soporte/app';
import { construir, raizRepo } from './compartido';

const RONDAS = 12;
const PRESUPUESTO = { heapKb: 100, nodos: 50 };

interface Huella {
  heap: number;
  nodos: number;
  /** Elements in the document (the DOM counter also counts text nodes and nodes not yet collected). */
  elementos: number;
  oyentes: number;
}

async function huella(cdp: CDPSession): Promise<Huella> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: "document.getElementsByTagName('*').length",
    returnByValue: true,
  });
  return { heap: usedSize, nodos: nodes, elementos: result.value as number, oyentes: jsEventListeners };
}

/** The featured list on top (the last one stacked), with its first row drawn. */
const contarListas = (pagina: Page) => pagina.locator('[data-testid="escena.clasesDestacadas"]').count();

const listaArriba = (pagina: Page) =>
  pagina.locator('[data-testid="escena.clasesDestacadas"]:not([aria-hidden="true"])').last();

/** Opens the first class of the list on top, then closes its player (the list refreshes in place). */
async function oirYCerrar(pagina: Page): Promise<void> {
  await listaArriba(pagina).getByTestId('clasesDestacadas.fila1').tap();
  const reproductor = pagina.locator('[data-testid="escena.clase"]:not([aria-hidden="true"])').last();
  await reproductor.getByTestId('clase.titulo').waitFor({ timeout: 15_000 });
  await reproductor.getByTestId('barra.volver').tap();
  await reproductor.waitFor({ state: 'detached' });
  await listaArriba(pagina).getByTestId('clasesDestacadas.fila1').waitFor();
}

/** Opens `clasesDestacadas` over the one on top, with its parameters and a new `key` (as a refresh gives). */
async function apilarLista(pagina: Page, ronda: number): Promise<void> {
  await pagina.evaluate((clave) => {
    interface Fibra {
      return: Fibra | null;
      memoizedProps?: { navegacion?: Navegacion };
    }
    interface Navegacion {
      abrir: (clave: string, parametros: object) => void;
      estado: () => { pilas: Record<string, readonly { parametros: object }[]> };
    }
    const mapa = document.querySelector('[data-testid="mapaNavegacion"]') as unknown as Record<
      string,
      unknown
    >;
    const campo = Object.keys(mapa).find((nombre) => nombre.startsWith('__reactFiber$'));
    let fibra = campo ? (mapa[campo] as Fibra | null) : null;
    while (fibra && !fibra.memoizedProps?.navegacion) fibra = fibra.return;
    const navegacion = fibra?.memoizedProps?.navegacion;
    if (!navegacion) throw new Error('no navigation object on the scene map');
    const arriba = navegacion.estado().pilas.homeTab?.at(-1);
    if (!arriba) throw new Error('empty home tab');
    navegacion.abrir('clasesDestacadas', { ...arriba.parametros, key: clave });
  }, ronda);
}

export async function medirEscenas(): Promise<string> {
  const cliente = await construir(raizRepo, 'kelvoran-escenas-');
  const app = await iniciarApp({ carpetaCliente: cliente });
  const navegador = await lanzarChromium();
  try {
    const contexto = await contextoTelefono(navegador);
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await pagina.goto(`${app.url}/`);
    await pagina.getByTestId('home.destacado').waitFor();
    await pagina.getByTestId('home.nuevaClase1').waitFor();
    const home = await huella(cdp);

    await pagina.getByTestId('home.destacado').tap();
    await listaArriba(pagina).getByTestId('clasesDestacadas.fila1').waitFor();
    // One round before the first figure: the player's code, the mini player and what a first class leaves behind
    // belong to no stacked list.
    await oirYCerrar(pagina);
    const una = await huella(cdp);
    const apilarHasta = async (total: number) => {
      for (let n = await contarListas(pagina); n < total; n++) {
        await apilarLista(pagina, n);
        await pagina.waitForFunction(
          (cuantas) =>
            document.querySelectorAll('[data-testid="escena.clasesDestacadas"]').length === cuantas,
          n + 1,
          { timeout: 15_000 },
        );
        await listaArriba(pagina).getByTestId('clasesDestacadas.fila1').waitFor();
      }
    };
    // Three lists: the two on top drawn whole (the one under the top is what a back step shows), the first put away.
    await apilarHasta(3);
    const tres = await huella(cdp);
    await apilarHasta(3 + RONDAS);
    const muchas = await huella(cdp);
    const escenas = await contarListas(pagina);
    const por = (desde: Huella) => ({
      heap: (muchas.heap - desde.heap) / RONDAS,
      nodos: (muchas.nodos - desde.nodos) / RONDAS,
      elementos: (muchas.elementos - desde.elementos) / RONDAS,
      oyentes: (muchas.oyentes - desde.oyentes) / RONDAS,
    });
    // Over three lists every list added is a covered one: the two on top are drawn whole in both figures.
    const porEscena = por(tres);
    const desdeUna = {
      heap: (muchas.heap - una.heap) / (escenas - 1),
      nodos: (muchas.nodos - una.nodos) / (escenas - 1),
      elementos: (muchas.elementos - una.elementos) / (escenas - 1),
      oyentes: (muchas.oyentes - una.oyentes) / (escenas - 1),
    };
    const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
    const fila = (nombre: string, h: Huella) =>
      `  ${nombre.padEnd(34)} heap ${mb(h.heap)} MB, ${h.nodos} nodos (${h.elementos} elementos), ${h.oyentes} oyentes`;
    const dentro =
      porEscena.heap / 1024 <= PRESUPUESTO.heapKb &&
      Math.max(porEscena.nodos, porEscena.elementos) <= PRESUPUESTO.nodos
        ? 'dentro del presupuesto'
        : 'FUERA DEL PRESUPUESTO';
    await contexto.close();
    return [
      `Escenas apiladas de la lista destacada (Chromium, app construida; listas apiladas sobre la primera, de 3 a ${3 + RONDAS})`,
      fila('home sola (base):', home),
      fila('con una lista destacada:', una),
      fila('con 3 listas destacadas apiladas:', tres),
      fila(`con ${escenas} listas destacadas apiladas:`, muchas),
      `  de 1 a ${escenas} listas, cada una: heap ${(desdeUna.heap / 1024).toFixed(0)} KB, ${desdeUna.nodos.toFixed(0)} nodos (${desdeUna.elementos.toFixed(0)} elementos), ${desdeUna.oyentes.toFixed(0)} oyentes (incluye la lista bajo la de arriba, dibujada entera)`,
      `  de 3 a ${escenas} listas, cada lista más: heap ${(porEscena.heap / 1024).toFixed(0)} KB, ${porEscena.nodos.toFixed(0)} nodos (${porEscena.elementos.toFixed(0)} elementos), ${porEscena.oyentes.toFixed(0)} oyentes (máximo ${PRESUPUESTO.heapKb} KB y ${PRESUPUESTO.nodos} nodos: ${dentro})`,
    ].join('\n');
  } finally {
    await navegador.close();
    await app.cerrar();
    await rm(cliente, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirEscenas());
