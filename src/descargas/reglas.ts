// Pure rules of the offline library: same-class tests, display lists, queue promotion, file paths, percentages.
import {
  mismoId,
  type IdValor,
  type Clase,
  type ClaseDescargada,
  type CursoDescargado,
  type EntradaDescarga,
} from '../nucleo';

/** Two download entries are for the same class when both their course id and class id are equal. */
export const mismaDescarga = (
  a: EntradaDescarga,
  b: { curso: { id: IdValor }; clase: { id: IdValor } },
): boolean => mismoId(a.curso.id, b.curso.id) && mismoId(a.clase.id, b.clase.id);

/** Whether any course of the library holds a downloaded record of the class (whatever its account). */
export const claseEnBiblioteca = (biblioteca: readonly CursoDescargado[], idClase: IdValor): boolean =>
  biblioteca.some((curso) => curso.clasesDescargadas.some((clase) => mismoId(clase.id, idClase)));

/** The signed-in account's id, or null when nobody is signed in. */
export type IdCuenta = IdValor | null | undefined;

/** A library record of the account: records of other accounts of the device are never shown or changed. */
export const esDeCuenta = (curso: CursoDescargado, idUsuario: IdCuenta): boolean =>
  idUsuario !== null && idUsuario !== undefined && mismoId(curso.idUsuario, idUsuario);

/** The account's courses, in library order. */
export const cursosDeCuenta = (
  biblioteca: readonly CursoDescargado[],
  idUsuario: IdCuenta,
): CursoDescargado[] => biblioteca.filter((curso) => esDeCuenta(curso, idUsuario));

/** The account's record of a course, if it has one. */
export const cursoDeCuenta = (
  biblioteca: readonly CursoDescargado[],
  idCurso: IdValor | null | undefined,
  idUsuario: IdCuenta,
): CursoDescargado | undefined =>
  biblioteca.find((curso) => esDeCuenta(curso, idUsuario) && mismoId(curso.id, idCurso));

/** Whether one of the account's courses holds a downloaded record of the class. */
export const claseEnBibliotecaDe = (
  biblioteca: readonly CursoDescargado[],
  idClase: IdValor,
  idUsuario: IdCuenta,
): boolean => claseEnBiblioteca(cursosDeCuenta(biblioteca, idUsuario), idClase);

/** A downloaded-class record with the file size recorded when its transfer finished (older records lack it). */
export type ClaseConTamano = ClaseDescargada & { tamano?: number };

/** The size recorded for the class by any record of the device, if one recorded it. */
export function tamanoRegistrado(
  biblioteca: readonly CursoDescargado[],
  idClase: IdValor,
): number | undefined {
  for (const curso of biblioteca) {
    for (const clase of curso.clasesDescargadas as ClaseConTamano[]) {
      if (mismoId(clase.id, idClase) && typeof clase.tamano === 'number' && clase.tamano > 0)
        return clase.tamano;
    }
  }
  return undefined;
}

/**
 * Whether a file of `tamano` bytes (null: missing) is the whole file of a record: it exists and, when the record
 * carries the size its transfer finished with, has exactly that size. A record without a size (written before
 * sizes were recorded) accepts any non-empty file.
 */
export function archivoCompleto(tamano: number | null, registrado: number | undefined): boolean {
  if (tamano === null || tamano <= 0) return false;
  return registrado === undefined || tamano === registrado;
}

/** The class id a documents-folder path names ("/documentos/412.mp3" gives "412"), or null for any other path. */
export function idDeRuta(carpeta: string, ruta: string): string | null {
  const prefijo = `${carpeta}/`;
  if (!ruta.startsWith(prefijo) || !ruta.endsWith('.mp3')) return null;
  const id = ruta.slice(prefijo.length, -'.mp3'.length);
  return /^[1-9][0-9]*$/.test(id) ? id : null;
}

/** A class id that may name a file: a positive integer. */
export const idDeArchivoValido = (idClase: IdValor | null | undefined): boolean =>
  idClase !== null && idClase !== undefined && /^[1-9][0-9]*$/.test(String(idClase));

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

/**
 * The pictures the offline screens of the library show: each course's and its teachers' pictures, and those of
 * its downloaded classes' teachers. Only web addresses.
 */
export function imagenesDeBiblioteca(biblioteca: readonly CursoDescargado[]): string[] {
  const imagenes = new Set<string>();
  const tomar = (registro: unknown) => {
    if (!registro || typeof registro !== 'object') return;
    for (const campo of ['imagen', 'imagen_sm'] as const) {
      const valor = (registro as Record<string, unknown>)[campo];
      if (typeof valor === 'string' && /^https?:\/\//.test(valor)) imagenes.add(valor);
    }
  };
  const conProfesores = (registro: { profesores?: unknown }) => {
    tomar(registro);
    if (Array.isArray(registro.profesores)) registro.profesores.forEach(tomar);
  };
  for (const curso of biblioteca) {
    conProfesores(curso);
    for (const clase of curso.clasesDescargadas ?? []) {
      if (Array.isArray(clase.profesores)) clase.profesores.forEach(tomar);
    }
  }
  return [...imagenes].sort();
}
