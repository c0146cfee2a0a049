// Pure rules of the offline library: same-class tests, display lists, queue promotion, file paths, percentages.
import type { Clase, CursoDescargado, EntradaDescarga } from '../servicio/registros';
import type { IdValor } from '../nucleo/acciones';

/** Ids compare by value: 7 and "7" name the same record. */
export const mismoId = (a: IdValor | null | undefined, b: IdValor | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Two download entries are for the same class when both their course id and class id are equal. */
export const mismaDescarga = (
  a: EntradaDescarga,
  b: { curso: { id: IdValor }; clase: { id: IdValor } },
): boolean => mismoId(a.curso.id, b.curso.id) && mismoId(a.clase.id, b.clase.id);

/** Whether any course of the library holds a downloaded record of the class. */
export const claseEnBiblioteca = (biblioteca: readonly CursoDescargado[], idClase: IdValor): boolean =>
  biblioteca.some((curso) => curso.clasesDescargadas.some((clase) => mismoId(clase.id, idClase)));

/** The display list of a downloaded course: its class list with `descargada` marks, in the list's order. */
export function listaVisualizacion(curso: CursoDescargado): Clase[] {
  if (Array.isArray(curso.clases)) {
    return curso.clases.map((clase) => {
      const descargada = curso.clasesDescargadas.find((registro) => mismoId(registro.id, clase.id));
      return descargada ? { ...descargada, descargada: true } : { ...clase, descargada: false };
    });
  }
  return curso.clasesDescargadas.map((clase) => ({ ...clase, descargada: true }));
}

/** The next waiting entry becomes active; the queue loses it. */
export function promoverSiguiente(cola: readonly EntradaDescarga[]): {
  nuevaColaDescargas: EntradaDescarga[];
  nuevaDescargaActiva: EntradaDescarga | null;
} {
  const [siguiente, ...resto] = cola;
  return { nuevaColaDescargas: resto, nuevaDescargaActiva: siguiente ?? null };
}

/** Path of a class's audio file: the documents folder, "/", the class id, ".mp3". */
export const rutaArchivoClase = (carpeta: string, idClase: IdValor): string => `${carpeta}/${idClase}.mp3`;

/** Received over total as a whole percentage, halves upward; 0 while the total is unknown. */
export function porcentajeDescarga(recibidos: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.floor((recibidos / total) * 100 + 0.5));
}

/** A deep copy of plain data (records from the backend and the store). */
export const copiaProfunda = <T>(valor: T): T => structuredClone(valor);
