// What a stacked scene costs: the featured course's list stacks a new scene each time its player closes. In
// headless Chromium on the built app, the heap (after a full collection) and the DOM counters with one featured
// list open, beside the same after 12 more rounds of opening a class and closing its player; the first figure,
// home alone, is the baseline of the same run.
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
  oyentes: number;
}

async function huella(cdp: CDPSession): Promise<Huella> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodos: nodes, oyentes: jsEventListeners };
}

/** The featured list on top (the last one stacked), with its first row drawn. */
const listaArriba = (pagina: Page) =>
  pagina.locator('[data-testid="escena.clasesDestacadas"]:not([aria-hidden="true"])').last();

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
    const una = await huella(cdp);
    for (let ronda = 1; ronda <= RONDAS; ronda++) {
      await listaArriba(pagina).getByTestId('clasesDestacadas.fila1').tap();
      const reproductor = pagina.locator('[data-testid="escena.clase"]:not([aria-hidden="true"])').last();
      await reproductor.getByTestId('clase.titulo').waitFor({ timeout: 15_000 });
      await reproductor.getByTestId('barra.volver').tap();
      await pagina.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="escena.clasesDestacadas"]').length === n,
        ronda + 1,
        { timeout: 15_000 },
      );
      await listaArriba(pagina).getByTestId('clasesDestacadas.fila1').waitFor();
    }
    const muchas = await huella(cdp);
    const escenas = await pagina.locator('[data-testid="escena.clasesDestacadas"]').count();
    const porEscena = {
      heap: (muchas.heap - una.heap) / RONDAS,
      nodos: (muchas.nodos - una.nodos) / RONDAS,
      oyentes: (muchas.oyentes - una.oyentes) / RONDAS,
    };
    const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
    const fila = (nombre: string, h: Huella) =>
      `  ${nombre.padEnd(34)} heap ${mb(h.heap)} MB, ${h.nodos} nodos, ${h.oyentes} oyentes`;
    const dentro =
      porEscena.heap / 1024 <= PRESUPUESTO.heapKb && porEscena.nodos <= PRESUPUESTO.nodos
        ? 'dentro del presupuesto'
        : 'FUERA DEL PRESUPUESTO';
    await contexto.close();
    return [
      `Escenas apiladas de la lista destacada (Chromium, app construida; ${RONDAS} rondas de abrir una clase y cerrar el reproductor)`,
      fila('home sola (base):', home),
      fila('con una lista destacada:', una),
      fila(`con ${escenas} listas destacadas apiladas:`, muchas),
      `  cada lista más: heap ${(porEscena.heap / 1024).toFixed(0)} KB, ${porEscena.nodos.toFixed(0)} nodos, ${porEscena.oyentes.toFixed(0)} oyentes (máximo ${PRESUPUESTO.heapKb} KB y ${PRESUPUESTO.nodos} nodos: ${dentro})`,
    ].join('\n');
  } finally {
    await navegador.close();
    await app.cerrar();
    await rm(cliente, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirEscenas());
