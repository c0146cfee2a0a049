// Letters of any script, and emoji, for the pictures' initials: the outlines of the Noto fonts kept in
// `fuentes/` (weight 700; SIL Open Font License, `fuentes/OFL.txt`), as SVG path data. The server draws them
// itself, so a picture needs no font on the phone that shows it and looks the same on every one.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { create, type Font } from 'fontkit';

const CARPETA = fileURLToPath(new URL('./fuentes/', import.meta.url));
// Text faces before the emoji face, which also has digits and a few signs.
const FAMILIAS = [
  'noto-sans',
  'noto-sans-arabic',
  'noto-sans-hebrew',
  'noto-sans-thai',
  'noto-sans-sc',
  'noto-sans-kr',
  'noto-emoji',
];

type Fuente = Font;

interface Orden {
  command: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath';
  args: number[];
}

/** A grapheme's outlines in em units (baseline at y = 0, y up), with their box. */
export interface Glifos {
  /** Path data of the outlines scaled by `tamano` px per em, their origin at (`x`, `y`) in SVG coordinates. */
  trazado(tamano: number, x: number, y: number): string;
  caja: { minX: number; minY: number; maxX: number; maxY: number };
}

let fuentes: Fuente[] | undefined;

function cargarFuentes(): Fuente[] {
  fuentes ??= FAMILIAS.flatMap((familia) =>
    readdirSync(join(CARPETA, familia))
      .filter((archivo) => archivo.endsWith('.woff'))
      .sort()
      .map((archivo) => create(readFileSync(join(CARPETA, familia, archivo))) as Fuente),
  );
  return fuentes;
}

const redondear = (n: number) => Math.round(n * 10) / 10;

/** The glyphs of `grafema` from the first font that has every one of them; null when none has. */
export function glifosDe(grafema: string): Glifos | null {
  const primero = grafema.codePointAt(0);
  if (primero === undefined) return null;
  for (const fuente of cargarFuentes()) {
    if (!fuente.hasGlyphForCodePoint(primero)) continue;
    const corrida = fuente.layout(grafema);
    if (corrida.glyphs.length === 0 || corrida.glyphs.some((g) => g.id === 0)) continue;
    const em = fuente.unitsPerEm;
    const piezas: { ordenes: Orden[]; dx: number; dy: number }[] = [];
    const caja = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
    let avance = 0;
    corrida.glyphs.forEach((glifo, i) => {
      const posicion = corrida.positions[i];
      const dx = (avance + (posicion?.xOffset ?? 0)) / em;
      const dy = (posicion?.yOffset ?? 0) / em;
      avance += posicion?.xAdvance ?? glifo.advanceWidth;
      const ordenes = glifo.path.commands as Orden[];
      if (ordenes.length === 0) return;
      const { minX, minY, maxX, maxY } = glifo.path.bbox;
      caja.minX = Math.min(caja.minX, minX / em + dx);
      caja.minY = Math.min(caja.minY, minY / em + dy);
      caja.maxX = Math.max(caja.maxX, maxX / em + dx);
      caja.maxY = Math.max(caja.maxY, maxY / em + dy);
      piezas.push({ ordenes, dx, dy });
    });
    // A grapheme of blank glyphs only (a space of another script) has nothing to draw.
    if (piezas.length === 0) return null;
    return {
      caja,
      trazado(tamano, x, y) {
        const punto = (px: number, py: number, pieza: { dx: number; dy: number }) =>
          `${redondear(x + (px / em + pieza.dx) * tamano)} ${redondear(y - (py / em + pieza.dy) * tamano)}`;
        return piezas
          .map((pieza) =>
            pieza.ordenes
              .map(({ command, args }) => {
                const puntos: string[] = [];
                for (let i = 0; i + 1 < args.length; i += 2)
                  puntos.push(punto(args[i]!, args[i + 1]!, pieza));
                const letra = {
                  moveTo: 'M',
                  lineTo: 'L',
                  quadraticCurveTo: 'Q',
                  bezierCurveTo: 'C',
                  closePath: 'Z',
                };
                return `${letra[command]}${puntos.join(' ')}`;
              })
              .join(''),
          )
          .join('');
      },
    };
  }
  return null;
}
