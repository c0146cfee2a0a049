// The app's own pictures, drawn from a few strokes: the "KELVORAN" word mark, the exam cards' check, and the
// loader's spinner. Each is returned as file bytes, so the script and the freshness test share one drawing.
import { arco, Lienzo, type Color, type Punto } from './lienzo';
import { codificarPng } from './png';
import { codificarGif, type CuadroGif } from './gif';

const TINTA: Color = [0x18, 0x19, 0x1a];
const CIAN: Color = [0x60, 0xc9, 0xe3];
const VERDE: Color = [0x35, 0xb9, 0x7b];
const BLANCO: Color = [0xff, 0xff, 0xff];

type Letra = readonly (readonly Punto[])[];

/** Capital letters on a 0.6 x 1 cell (y grows downwards). */
const LETRAS: Record<string, Letra> = {
  K: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0.6, 0],
      [0.04, 0.56],
    ],
    [
      [0.2, 0.4],
      [0.6, 1],
    ],
  ],
  E: [
    [
      [0.58, 0],
      [0, 0],
      [0, 1],
      [0.58, 1],
    ],
    [
      [0, 0.5],
      [0.46, 0.5],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 1],
      [0.56, 1],
    ],
  ],
  V: [
    [
      [0, 0],
      [0.3, 1],
      [0.6, 0],
    ],
  ],
  O: [arco([0.3, 0.5], 0.3, 0.5, 0, 2 * Math.PI, 64)],
  R: [
    [[0, 1], [0, 0], [0.34, 0], ...arco([0.34, 0.27], 0.26, 0.27, -Math.PI / 2, Math.PI / 2, 24), [0, 0.54]],
    [
      [0.3, 0.54],
      [0.6, 1],
    ],
  ],
  A: [
    [
      [0, 1],
      [0.3, 0],
      [0.6, 1],
    ],
    [
      [0.12, 0.64],
      [0.48, 0.64],
    ],
  ],
  N: [
    [
      [0, 1],
      [0, 0],
      [0.6, 1],
      [0.6, 0],
    ],
  ],
};

const PALABRA = 'KELVORAN';
const PASO_LETRA = 0.9;
const GROSOR = 0.1;

/** The word mark's strokes in units of the letter height, with its size. */
function marca(): { lineas: Punto[][]; ancho: number; alto: number } {
  const margen = GROSOR;
  const lineas = [...PALABRA].flatMap((letra, i) =>
    (LETRAS[letra] ?? []).map((linea) =>
      linea.map(([x, y]): Punto => [margen + i * PASO_LETRA + x, margen + y]),
    ),
  );
  const ancho = 2 * margen + (PALABRA.length - 1) * PASO_LETRA + 0.6;
  return { lineas, ancho, alto: 2 * margen + 1.3 };
}

/** The underline under the word: a short cyan bar, our accent colour. */
function subrayado(ancho: number): Punto[][] {
  return [
    [
      [ancho * 0.3, 1.32],
      [ancho * 0.7, 1.32],
    ],
  ];
}

const cifra = (n: number) => Number(n.toFixed(2));

/** How far a simplified line may pass from the drawn one, in the mark's units (a letter is 1 high). */
const TOLERANCIA_TRAZO = 0.004;

/** `linea` with the points it can do without (Douglas–Peucker): the arcs keep what their curve needs. */
function simplificar(linea: Punto[]): Punto[] {
  if (linea.length < 3) return linea;
  const [a, b] = [linea[0]!, linea[linea.length - 1]!];
  const largo = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const distancia = ([x, y]: Punto) =>
    largo === 0
      ? Math.hypot(x - a[0], y - a[1])
      : Math.abs((b[0] - a[0]) * (a[1] - y) - (a[0] - x) * (b[1] - a[1])) / largo;
  let lejos = 0;
  let indice = 0;
  for (let i = 1; i < linea.length - 1; i++) {
    const d = distancia(linea[i]!);
    if (d > lejos) [lejos, indice] = [d, i];
  }
  if (lejos <= TOLERANCIA_TRAZO) return [a, b];
  return [...simplificar(linea.slice(0, indice + 1)).slice(0, -1), ...simplificar(linea.slice(indice))];
}

export function logoSvg(): string {
  const { lineas, ancho, alto } = marca();
  // Commas alone between the numbers, two decimals, the points a curve needs and the ink and pen width once
  // on the group: the app carries this drawing inside its first script, as an address of its own bytes.
  const polilinea = (linea: Punto[]) =>
    simplificar(linea)
      .map(([x, y]) => `${cifra(x)},${cifra(y)}`)
      .join(',');
  const trazos = (grupo: Punto[][], color?: Color) =>
    grupo
      .map(
        (linea) =>
          `<polyline points="${polilinea(linea)}"${color ? ` stroke="rgb(${color.join(',')})"` : ''}/>`,
      )
      .join('\n  ');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${cifra(ancho)} ${cifra(alto)}" role="img" aria-label="KELVORAN">`,
    `<g fill="none" stroke="rgb(${TINTA.join(',')})" stroke-width="${GROSOR * 2}" stroke-linecap="round" stroke-linejoin="round">`,
    `  ${trazos(lineas)}`,
    `  ${trazos(subrayado(ancho), CIAN)}`,
    `</g>`,
    `</svg>`,
    '',
  ].join('\n');
}

/** A white check mark in a green disc, `lado` pixels square. */
export function checkPng(lado: number): Uint8Array {
  const lienzo = new Lienzo(lado, lado);
  const u = lado / 24;
  lienzo.disco([12 * u, 12 * u], 11 * u, VERDE);
  lienzo.trazar(
    [
      [
        [7 * u, 12.5 * u],
        [10.5 * u, 16 * u],
        [17 * u, 8.5 * u],
      ],
    ],
    1.2 * u,
    BLANCO,
  );
  return codificarPng(lado, lado, lienzo.rgba());
}

const PUNTOS_GIRO = 12;
/** What a partly covered pixel is blended with: GIF transparency is all or nothing, and the spinner sits on
 * the loader's dark veil. */
const FONDO_GIRO: Color = [0x2a, 0x2a, 0x2a];

/** Twelve cyan dots on a ring; the bright one moves on a step per frame, leaving a fading tail. */
export function spinnerGif(lado: number): Uint8Array {
  const paleta: [number, number, number][] = [[0, 0, 0]];
  const NIVELES = 255;
  for (let i = 1; i <= NIVELES; i++) {
    const t = (i - 1) / (NIVELES - 1);
    paleta.push(FONDO_GIRO.map((f, c) => Math.round(f + (CIAN[c]! - f) * t)) as [number, number, number]);
  }
  const centro = lado / 2;
  const radioAnillo = lado * 0.36;
  const radioPunto = lado * 0.085;
  const cuadros: CuadroGif[] = [];
  for (let paso = 0; paso < PUNTOS_GIRO; paso++) {
    const lienzo = new Lienzo(lado, lado);
    for (let p = 0; p < PUNTOS_GIRO; p++) {
      const atras = (paso - p + PUNTOS_GIRO) % PUNTOS_GIRO;
      const angulo = (2 * Math.PI * p) / PUNTOS_GIRO - Math.PI / 2;
      const brillo = Math.max(0.25, 1 - atras / (PUNTOS_GIRO * 0.75));
      lienzo.disco(
        [centro + radioAnillo * Math.cos(angulo), centro + radioAnillo * Math.sin(angulo)],
        radioPunto,
        CIAN,
        brillo,
      );
    }
    const rgba = lienzo.rgba();
    const indices = new Uint8Array(lado * lado);
    for (let i = 0; i < lado * lado; i++) {
      const alfa = rgba[i * 4 + 3]! / 255;
      // Coverage times brightness, against the dark ground: one grey-to-cyan level of the palette.
      indices[i] = alfa < 0.1 ? 0 : 1 + Math.round(alfa * (NIVELES - 1));
    }
    cuadros.push({ indices, demora: 8 });
  }
  return codificarGif(lado, lado, paleta, cuadros);
}

const FONDO_ICONO: Color = [0x00, 0x00, 0x00];

/**
 * The installable app's icon, `lado` pixels square: the mark's "K" in white over a black field with the cyan
 * underline. `relleno` is the share of the side kept clear around the drawing (maskable icons need more).
 */
export function iconoPng(lado: number, relleno = 0.2): Uint8Array {
  const lienzo = new Lienzo(lado, lado);
  lienzo.disco([lado / 2, lado / 2], lado, FONDO_ICONO);
  const util = lado * (1 - 2 * relleno);
  const escala = util / 1.3;
  const x0 = (lado - 0.6 * escala) / 2;
  const y0 = lado * relleno;
  const mover = (grupo: readonly (readonly Punto[])[]) =>
    grupo.map((linea) => linea.map(([x, y]): Punto => [x0 + x * escala, y0 + y * escala]));
  lienzo.trazar(mover(LETRAS.K ?? []), GROSOR * escala, BLANCO);
  lienzo.trazar(
    mover([
      [
        [0, 1.3],
        [0.6, 1.3],
      ],
    ]),
    GROSOR * escala,
    CIAN,
  );
  return codificarPng(lado, lado, lienzo.rgba());
}
