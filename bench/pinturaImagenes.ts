// What the page's main thread pays to lay out and paint the server's pictures: a page of 24 portraits (initials)
// and one of 24 posters (a large faint initial), drawn as the app draws them (an `img` fitted to its box, the
// letters as the server's round-pen strokes), beside two baselines of the same run: the same pictures with their
// letters as SVG text, and the same pictures as the background of a box (react-native-web's `Image`). Headless
// Chromium, CPU slowed 4 times, a phone's pixel density; the three forms alternate, 8 loads of each, and the
// figure is the median of the trace's layout, style and paint time.
import type { Browser } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { lanzarChromium } from '../e2e/soporte/chromium';
import { dibujar, type Dibujo } from '../servidor/imagenes';
import { mediana } from './compartido';

const IMAGENES = 24;
const RONDAS = 8;

/** The app's form; its letters as SVG text; the app's letters drawn as a box's background. */
const FORMAS = ['app', 'texto', 'fondo'] as const;
type Forma = (typeof FORMAS)[number];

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
      const casillas = Array.from({ length: IMAGENES }, (_, i) => {
        const direccion = `/${forma}/${estilo}/${i}`;
        const dibujo =
          forma === 'fondo'
            ? `<div style="position:absolute;inset:0;background-size:cover;background-position:center;background-image:url(${direccion})"></div>`
            : `<img alt="" src="${direccion}" style="position:absolute;inset:0;display:block;width:100%;height:100%;object-fit:cover">`;
        return `<div style="position:relative;overflow:hidden;display:inline-block;margin:2px;${lado}">${dibujo}</div>`;
      });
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
      const tiempos: Record<Forma, number[]> = { app: [], texto: [], fondo: [] };
      await cargar(navegador, `${url}/app/${estilo}`);
      for (let i = 0; i < RONDAS; i++)
        for (const forma of FORMAS) tiempos[forma].push(await cargar(navegador, `${url}/${forma}/${estilo}`));
      const [app, texto, fondo] = FORMAS.map((forma) => mediana(tiempos[forma]));
      lineas.push(
        `  ${estilo === 'retrato' ? 'retratos (iniciales)' : 'carteles (inicial grande)'}: como los dibuja la app ${app!.toFixed(0)} ms; ` +
          `con las letras en texto SVG (base) ${texto!.toFixed(0)} ms, razón ${(app! / texto!).toFixed(2)}x; ` +
          `como fondo de una caja (base) ${fondo!.toFixed(0)} ms, razón ${(app! / fondo!).toFixed(2)}x`,
      );
    }
    return lineas.join('\n');
  } finally {
    await navegador.close();
    servidor.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirPinturaImagenes());
