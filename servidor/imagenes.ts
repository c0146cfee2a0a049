// Pictures of the catalogue and of users, drawn as SVG from a name and a colour (nothing is downloaded). Letters
// are strokes of a round pen (`trazos.ts`), not SVG text: a text in a picture makes the page find a font and
// shape it for each picture on its main thread, which for a screen of portraits was most of their painting.
// Initials the pen cannot draw (other scripts, emoji) are the outlines of a font that has them (`glifos.ts`),
// and a name with none that any font has gets a neutral figure.
import { glifosDe, type Glifos } from './glifos.ts';
import { GROSOR, sabeTrazar, trazarTexto } from './trazos.ts';

type Tamano = 'sm' | 'md' | 'lg';

export interface Dibujo {
  titulo: string;
  color: string;
  /** `retrato`: initials on a plain ground (people); `cartel`: a picture without the title (courses, exams). */
  estilo: 'retrato' | 'cartel';
  ancho: number;
  alto: number;
  /**
   * A caption along the bottom edge, shown only where the picture is drawn large: the categories grid shows its
   * tiles bare, so they carry their name, while the home strip writes the name over a small copy itself.
   */
  pie?: string;
}

/** Below this drawn width (CSS pixels) the caption is hidden: the home strip's tiles are 80 wide, the grid's 130+. */
const ANCHO_MINIMO_PIE = 120;

const escaparXml = (texto: string) =>
  texto.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

const COLOR = /^#[0-9a-fA-F]{6}$/;

const GRAFEMAS = new Intl.Segmenter('es', { granularity: 'grapheme' });
// What can stand for a word: a letter, a digit or an emoji, never a sign of punctuation ("¿", "?", "«").
const INICIAL = /^[\p{L}\p{N}\p{Extended_Pictographic}\p{Regional_Indicator}]/u;
// Scripts written from right to left: their initials go in that order too.
const DE_DERECHA = /^[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/** The first letter (with its marks) or whole emoji of each of the first two words of a name. */
function iniciales(nombre: string): string[] {
  const palabras = nombre
    .split(/\s+/)
    .filter((p) => p && !/^(de|del|la|las|los|y|el)$/i.test(p))
    .slice(0, 2);
  return palabras
    .map((p) => Array.from(GRAFEMAS.segment(p), (g) => g.segment).find((g) => INICIAL.test(g)) ?? '')
    .filter(Boolean)
    .map((g) => g.toLocaleUpperCase('es'));
}

/** Fonts' outlines of the initials in reading order, left to right; those that no font has are left out. */
function glifosIniciales(letras: string[]): Glifos[] {
  const orden = letras.length > 1 && letras.every((l) => DE_DERECHA.test(l)) ? [...letras].reverse() : letras;
  return orden.map(glifosDe).filter((g): g is Glifos => g !== null);
}

/** Outlines one after the other, filled white, their box centred on (`cx`, `cy`) and at most `alto` tall. */
function contornos(
  glifos: Glifos[],
  tamano: number,
  cx: number,
  cy: number,
  anchoMaximo: number,
  opacidad?: number,
): string {
  const hueco = 0.08;
  const anchos = glifos.map((g) => g.caja.maxX - g.caja.minX);
  const ancho = anchos.reduce((a, b) => a + b, 0) + hueco * (glifos.length - 1);
  const minY = Math.min(...glifos.map((g) => g.caja.minY));
  const maxY = Math.max(...glifos.map((g) => g.caja.maxY));
  const escala = Math.min(tamano, anchoMaximo / Math.max(ancho, 0.01));
  let x = cx - (ancho * escala) / 2;
  const base = cy + ((maxY + minY) / 2) * escala;
  const d = glifos
    .map((g, i) => {
      const trazado = g.trazado(escala, x - g.caja.minX * escala, base);
      x += ((anchos[i] ?? 0) + hueco) * escala;
      return trazado;
    })
    .join('');
  const translucido = opacidad === undefined ? '' : ` fill-opacity="${opacidad}"`;
  return `<path d="${d}" fill="#ffffff"${translucido}/>`;
}

/** A head and shoulders: the portrait of a name whose initials no font can draw. */
function figura(ancho: number, alto: number, menor: number): string {
  const cx = ancho / 2;
  const hombros = menor * 0.3;
  return (
    `<g fill="#ffffff" fill-opacity="0.85"><circle cx="${redondear(cx)}" cy="${redondear(alto / 2 - menor * 0.08)}" r="${redondear(menor * 0.15)}"/>` +
    `<path d="M${redondear(cx - hombros)} ${redondear(alto / 2 + menor * 0.3)}a${redondear(hombros)} ${redondear(menor * 0.22)} 0 0 1 ${redondear(hombros * 2)} 0z"/></g>`
  );
}

/** A lighter or darker shade of `#rrggbb`, `cantidad` from -1 (black) to 1 (white). */
function matiz(color: string, cantidad: number): string {
  const canales = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  const destino = cantidad > 0 ? 255 : 0;
  const mezcla = canales.map((c) => Math.round(c + (destino - c) * Math.abs(cantidad)));
  return `#${mezcla.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** At most two lines of about `ancho` characters, breaking between words. */
function partirPie(texto: string, ancho: number): string[] {
  const lineas: string[] = [];
  for (const palabra of texto.split(/\s+/).filter(Boolean)) {
    const ultima = lineas[lineas.length - 1];
    if (ultima !== undefined && (ultima + ' ' + palabra).length <= ancho)
      lineas[lineas.length - 1] = `${ultima} ${palabra}`;
    else lineas.push(palabra);
  }
  return lineas.length > 2
    ? [
        lineas[0] ?? '',
        `${lineas
          .slice(1)
          .join(' ')
          .slice(0, ancho - 1)}…`,
      ]
    : lineas;
}

/** A capital's height in a bold sans-serif face, as a share of the font size. */
const ALTURA_MAYUSCULA = 0.72;
/** The height of the pen's path for capitals that look that tall (the round ends add half a pen). */
const alturaTrazo = (tamanoLetra: number) => (tamanoLetra * ALTURA_MAYUSCULA) / (1 + GROSOR / 2);
const redondear = (n: number) => Math.round(n * 10) / 10;

/**
 * `texto` in capitals as tall as a bold face of `tamanoLetra` px writes them, as one path: its left edge at `x`,
 * its baseline at `y`. One path, so a translucent text has no darker joints.
 */
function letras(texto: string, tamanoLetra: number, x: number, y: number, opacidad?: number): string {
  const altura = alturaTrazo(tamanoLetra);
  const d = trazarTexto(texto)
    .trazos.map((trazo) =>
      trazo
        .map(
          ([px, py], i) =>
            `${i === 0 ? 'M' : 'L'}${redondear(x + px * altura)} ${redondear(y - py * altura)}`,
        )
        .join(''),
    )
    .join('');
  const translucido = opacidad === undefined ? '' : ` stroke-opacity="${opacidad}"`;
  return (
    `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="${redondear(GROSOR * altura)}" ` +
    `stroke-linecap="round" stroke-linejoin="round"${translucido}/>`
  );
}

/** The width `texto` takes when `letras` writes it at `tamanoLetra` px. */
const anchoLetras = (texto: string, tamanoLetra: number) =>
  trazarTexto(texto).ancho * alturaTrazo(tamanoLetra);

export function dibujar({ titulo, color: pedido, estilo, ancho, alto, pie }: Dibujo): string {
  const color = COLOR.test(pedido) ? pedido : '#3a6ea5';
  const claro = matiz(color, 0.35);
  const oscuro = matiz(color, -0.35);
  const menor = Math.min(ancho, alto);
  const fondo =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${claro}"/><stop offset="1" stop-color="${oscuro}"/></linearGradient></defs>` +
    `<rect width="${ancho}" height="${alto}" fill="url(#g)"/>` +
    `<circle cx="${ancho * 0.85}" cy="${alto * 0.15}" r="${menor * 0.45}" fill="#ffffff" fill-opacity="0.10"/>` +
    `<circle cx="${ancho * 0.1}" cy="${alto * 0.95}" r="${menor * 0.35}" fill="#000000" fill-opacity="0.10"/>`;
  let contenido: string;
  if (estilo === 'retrato') {
    const letrasNombre = iniciales(titulo);
    const tamano = Math.round(menor * 0.42);
    if (letrasNombre.length > 0 && letrasNombre.every(sabeTrazar)) {
      const texto = letrasNombre.join('');
      const alturaTexto = alturaTrazo(tamano);
      contenido = letras(texto, tamano, (ancho - anchoLetras(texto, tamano)) / 2, (alto + alturaTexto) / 2);
    } else {
      const glifos = glifosIniciales(letrasNombre);
      contenido =
        glifos.length > 0
          ? contornos(glifos, tamano, ancho / 2, alto / 2, menor * 0.7)
          : figura(ancho, alto, menor);
    }
  } else {
    // Course, category and exam pictures carry no words: the app writes the names over them. A large faint
    // initial and a band of circles tell them apart.
    const [inicial] = iniciales(titulo);
    const tamano = Math.round(menor * 0.9);
    const pluma = (GROSOR * alturaTrazo(tamano)) / 2;
    const glifo = inicial && !sabeTrazar(inicial) ? glifosDe(inicial) : null;
    contenido =
      (inicial && sabeTrazar(inicial)
        ? letras(
            inicial,
            tamano,
            ancho * 0.92 - anchoLetras(inicial, tamano) - pluma,
            alto * 0.9 - pluma,
            0.12,
          )
        : glifo
          ? contornos([glifo], tamano * 0.8, ancho * 0.75, alto * 0.55, menor * 0.8, 0.12)
          : '') +
      [0.2, 0.4, 0.6]
        .map(
          (x, i) =>
            `<circle cx="${Math.round(ancho * x)}" cy="${Math.round(alto * 0.5)}" r="${Math.round(menor * (0.05 + i * 0.02))}" ` +
            `fill="#ffffff" fill-opacity="${(0.08 + i * 0.04).toFixed(2)}"/>`,
        )
        .join('');
  }
  if (pie) {
    const tamano = Math.round(menor * 0.1);
    const lineas = partirPie(pie, 16);
    // Without width and height of its own the picture is laid out at the size it is drawn at, so the media query
    // sees that size.
    contenido += `<style>@media (max-width: ${ANCHO_MINIMO_PIE - 0.02}px) { .pie { display: none } }</style>`;
    contenido += lineas
      .map(
        (linea, i) =>
          `<text x="50%" y="${Math.round(alto - menor * 0.08 - (lineas.length - 1 - i) * tamano * 1.15)}" ` +
          `class="pie" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="700" ` +
          `font-size="${tamano}" fill="#ffffff">${escaparXml(linea)}</text>`,
      )
      .join('');
  }
  const medidas = pie ? '' : `width="${ancho}" height="${alto}" `;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" ${medidas}viewBox="0 0 ${ancho} ${alto}" ` +
    `role="img" aria-label="${escaparXml(titulo)}">${fondo}${contenido}</svg>`
  );
}

/** Width and height of each kind of picture at each size. */
export const MEDIDAS: Record<string, Partial<Record<Tamano, [number, number]>>> = {
  curso: { sm: [300, 300], md: [800, 450], lg: [1200, 675] },
  categoria: { sm: [300, 300] },
  profesor: { sm: [200, 200], md: [600, 600] },
  examen: { md: [640, 360] },
  usuario: { sm: [150, 150], md: [400, 400] },
};
