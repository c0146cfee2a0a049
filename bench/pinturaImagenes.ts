// What the page's main thread pays to lay out and paint the server's pictures: a page of 24 portraits (initials)
// and one of 24 posters (a large faint initial), each picture as the server draws it (letters as round-pen
// strokes) beside the same picture with its letters as SVG text, the form it had before, as the baseline of the
// same run. Headless Chromium, CPU slowed 4 times, a phone's pixel density; the two forms alternate, 8 loads of
// each, and the figure is the median of the trace's layout, style and paint time.
import type { Browser } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { lanzarChromium } from '../e2e/soporte/chromium';
import { dibujar, type Dibujo } from '../servidor/imagenes';
import { mediana } from './compartido';

const IMAGENES = 24;
const RONDAS = 8;

type Forma = 'trazos' | 'texto';

/** The same picture with its letters written as SVG text in a bold face, centred as the strokes are. */
function conTexto(dibujo: Dibujo): string {
  const trazado = dibujar(dibujo);
  const menor = Math.min(dibujo.ancho, dibujo.alto);
  const letras =
    dibujo.estilo === 'retrato'
      ? dibujo.titulo
          .split(/\s+/)
          .slice(0, 2)
          .map((p) => p[0])
          .join('')
      : (dibujo.titulo[0] ?? '');
  const texto =
    dibujo.estilo === 'retrato'
      ? `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${Math.round(menor * 0.42)}" fill="#ffffff">${letras}</text>`
      : `<text x="${Math.round(dibujo.ancho * 0.92)}" y="${Math.round(dibujo.alto * 0.9)}" text-anchor="end" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${Math.round(menor * 0.9)}" fill="#ffffff" fill-opacity="0.12">${letras}</text>`;
  return trazado.replace(/<path [^>]*\/>/, texto);
}

function dibujoNumero(estilo: Dibujo['estilo'], i: number): Dibujo {
  const letra = String.fromCharCode(65 + (i % 26));
  return {
    titulo: `${letra}nselmo ${String.fromCharCode(90 - (i % 26))}amora`,
    color: '#3a6ea5',
    estilo,
    ...(estilo === 'retrato' ? { ancho: 200, alto: 200 } : { ancho: 640, alto: 360 }),
  };
}

async function servir(): Promise<{ servidor: Server; url: string }> {
  const servidor = createServer((peticion, respuesta) => {
    const url = new URL(peticion.url ?? '/', 'http://localhost');
    const [, forma, estilo, numero] = url.pathname.split('/');
    if (!numero) {
      const lado = estilo === 'retrato' ? 'width:100px;height:100px' : 'width:190px;height:107px';
      const casillas = Array.from(
        { length: IMAGENES },
        (_, i) =>
          `<div style="display:inline-block;margin:2px;${lado};background-size:cover;background-image:url(/${forma}/${estilo}/${i})"></div>`,
      );
      respuesta.setHeader('content-type', 'text/html; charset=utf-8');
      respuesta.end(`<!doctype html><body style="margin:0">${casillas.join('')}</body>`);
      return;
    }
    const dibujo = dibujoNumero(estilo as Dibujo['estilo'], Number(numero));
    respuesta.setHeader('content-type', 'image/svg+xml');
    respuesta.setHeader('cache-control', 'no-store');
    respuesta.end(forma === 'texto' ? conTexto(dibujo) : dibujar(dibujo));
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const direccion = servidor.address();
  const puerto = typeof direccion === 'object' && direccion ? direccion.port : 0;
  return { servidor, url: `http://127.0.0.1:${puerto}` };
}

/** Layout, style and paint time (ms) of one load of the page of pictures, in the trace. */
async function cargar(navegador: Browser, direccion: string): Promise<number> {
  const contexto = await navegador.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
  });
  try {
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const eventos: Array<{ ph: string; name: string; dur?: number }> = [];
    cdp.on('Tracing.dataCollected', ({ value }) => eventos.push(...(value as unknown as typeof eventos)));
    const fin = new Promise((listo) => cdp.once('Tracing.tracingComplete', listo));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
    });
    await pagina.goto(direccion);
    await pagina.waitForLoadState('load');
    await pagina.waitForTimeout(800);
    await cdp.send('Tracing.end');
    await fin;
    return eventos
      .filter((e) => e.ph === 'X' && ['Paint', 'Layout', 'UpdateLayoutTree'].includes(e.name))
      .reduce((suma, e) => suma + (e.dur ?? 0) / 1000, 0);
  } finally {
    await contexto.close();
  }
}

export async function medirPinturaImagenes(): Promise<string> {
  const { servidor, url } = await servir();
  const navegador = await lanzarChromium();
  try {
    const lineas = [
      `Pintura de ${IMAGENES} imágenes del servidor (Chromium, CPU 4x, densidad 1.75; maquetación, estilo y pintura; mediana de ${RONDAS})`,
    ];
    for (const estilo of ['retrato', 'cartel'] as const) {
      const tiempos: Record<Forma, number[]> = { trazos: [], texto: [] };
      await cargar(navegador, `${url}/trazos/${estilo}`);
      for (let i = 0; i < RONDAS; i++)
        for (const forma of ['trazos', 'texto'] as const)
          tiempos[forma].push(await cargar(navegador, `${url}/${forma}/${estilo}`));
      const [trazos, texto] = [mediana(tiempos.trazos), mediana(tiempos.texto)];
      lineas.push(
        `  ${estilo === 'retrato' ? 'retratos (iniciales)' : 'carteles (inicial grande)'}: letras en trazos ${trazos.toFixed(0)} ms, en texto SVG (base) ${texto.toFixed(0)} ms; razón ${(trazos / texto).toFixed(2)}x`,
      );
    }
    return lineas.join('\n');
  } finally {
    await navegador.close();
    servidor.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirPinturaImagenes());
