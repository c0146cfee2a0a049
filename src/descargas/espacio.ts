// The space line of the personal library: what the account's downloads take (from the sizes recorded when each
// transfer finished) and what the device has left.
import type { ClaseConTamano } from './reglas';
import type { CursoDescargado } from '../nucleo';

const MB = 1024 * 1024;
const GB = 1024 * MB;

const unDecimal = (valor: number) => (Math.round(valor * 10) / 10).toFixed(1).replace('.', ',');

/** "312 MB" below a gigabyte ("2,4 MB" below ten), "4,1 GB" from there (a decimal comma). */
export function textoTamano(bytes: number): string {
  // A download of a few kilobytes still shows as taking space.
  if (bytes < 10 * MB) return `${unDecimal(bytes > 0 ? Math.max(bytes / MB, 0.1) : 0)} MB`;
  if (bytes < GB) return `${Math.round(bytes / MB)} MB`;
  return `${unDecimal(bytes / GB)} GB`;
}

/** Bytes the courses' downloaded classes take, each class counted once. */
export function bytesDescargados(cursos: readonly CursoDescargado[]): number {
  const tamanos = new Map<string, number>();
  for (const curso of cursos) {
    for (const clase of curso.clasesDescargadas as ClaseConTamano[]) {
      if (typeof clase.tamano === 'number') tamanos.set(String(clase.id), clase.tamano);
    }
  }
  let total = 0;
  for (const tamano of tamanos.values()) total += tamano;
  return total;
}

/** "Descargas: 312 MB · Libre: 4,1 GB"; without the free part where the device does not tell it. */
export function textoEspacio(descargas: number, libre: number | null): string {
  const usado = `Descargas: ${textoTamano(descargas)}`;
  return libre === null ? usado : `${usado} · Libre: ${textoTamano(libre)}`;
}

/** "¿Borrar las N clases descargadas de este curso?", and for one "¿Borrar la clase descargada de este curso?" */
export const preguntaBorrarCurso = (clases: number) =>
  clases === 1
    ? '¿Borrar la clase descargada de este curso?'
    : `¿Borrar las ${clases} clases descargadas de este curso?`;

/**
 * The course card's count and size: "3 de 7 clases · 41 MB" ("1 de 1 clase"); without the size when no class
 * recorded one (downloads older than the sizes).
 */
export function textoCursoDescargado(curso: CursoDescargado): string {
  const descargadas = new Set(curso.clasesDescargadas.map((clase) => String(clase.id))).size;
  const total =
    Array.isArray(curso.clases) && curso.clases.length >= descargadas ? curso.clases.length : descargadas;
  const cuenta = `${descargadas} de ${total} ${total === 1 ? 'clase' : 'clases'}`;
  const conTamano = (curso.clasesDescargadas as ClaseConTamano[]).some(
    (clase) => typeof clase.tamano === 'number',
  );
  return conTamano ? `${cuenta} · ${textoTamano(bytesDescargados([curso]))}` : cuenta;
}
