// The download state number each row of the two class lists shows, read from the store. Every row runs its
// selector on every store change, so the library's and the queue's lookups are indexed once per list value.
import {
  mismoId,
  type IdValor,
  type EstadoUsuario,
  type CursoDescargado,
  type EntradaDescarga,
} from '../nucleo';
import { DESCARGADA, SIN_DESCARGAR } from './filaClase';

type EstadoDescargas = Pick<
  EstadoUsuario,
  'descargaActiva' | 'colaDescargas' | 'cursosDescargados' | 'usuario'
>;

const clave = (idCurso: IdValor, idClase: IdValor) => `${String(idCurso)}\u0000${String(idClase)}`;
/** Library keys carry the record's account too: a row shows only the signed-in account's downloads. */
const claveCuenta = (idUsuario: IdValor | null | undefined, idCurso: IdValor, idClase: IdValor) =>
  `${String(idUsuario)}\u0000${clave(idCurso, idClase)}`;

// Reducers copy on write, so a list value never changes in place: its index stays valid while it lives.
const indicesBiblioteca = new WeakMap<readonly CursoDescargado[], Set<string>>();
const indicesCola = new WeakMap<readonly EntradaDescarga[], Set<string>>();

/** Whether the account's library record of this course (same id) holds a downloaded record of the class. */
export function cursoTieneClase(
  biblioteca: readonly CursoDescargado[],
  idUsuario: IdValor | null | undefined,
  idCurso: IdValor,
  idClase: IdValor,
): boolean {
  if (idUsuario === null || idUsuario === undefined) return false;
  let indice = indicesBiblioteca.get(biblioteca);
  if (!indice) {
    indice = new Set();
    for (const curso of biblioteca) {
      for (const clase of curso.clasesDescargadas ?? []) {
        indice.add(claveCuenta(curso.idUsuario, curso.id, clase.id));
      }
    }
    indicesBiblioteca.set(biblioteca, indice);
  }
  return indice.has(claveCuenta(idUsuario, idCurso, idClase));
}

const descargadaPorCuenta = (usuario: EstadoDescargas, idCurso: IdValor, idClase: IdValor) =>
  cursoTieneClase(usuario.cursosDescargados, usuario.usuario?.id, idCurso, idClase);

function enEspera(cola: readonly EntradaDescarga[], idCurso: IdValor, idClase: IdValor): boolean {
  let indice = indicesCola.get(cola);
  if (!indice) {
    indice = new Set(cola.map((entrada) => clave(entrada.curso.id, entrada.clase.id)));
    indicesCola.set(cola, indice);
  }
  return indice.has(clave(idCurso, idClase));
}

/** The active entry's percentage when it is for this class (0 before the first report), else null. */
function progresoActivo(usuario: EstadoDescargas, idClase: IdValor): number | null {
  const activa = usuario.descargaActiva;
  return activa && mismoId(activa.clase.id, idClase) ? (activa.progreso ?? 0) : null;
}

/** Course detail: active class, then waiting (0), then downloaded in this course (100), else -1. */
export function progresoEnCurso(usuario: EstadoDescargas, idCurso: IdValor, idClase: IdValor): number {
  const activo = progresoActivo(usuario, idClase);
  if (activo !== null) return activo;
  if (enEspera(usuario.colaDescargas, idCurso, idClase)) return 0;
  return descargadaPorCuenta(usuario, idCurso, idClase) ? DESCARGADA : SIN_DESCARGAR;
}

/** Featured list: like the course detail, but a waiting class shows as not downloaded. */
export function progresoEnDestacado(usuario: EstadoDescargas, idCurso: IdValor, idClase: IdValor): number {
  const activo = progresoActivo(usuario, idClase);
  if (activo !== null) return activo;
  return descargadaPorCuenta(usuario, idCurso, idClase) ? DESCARGADA : SIN_DESCARGAR;
}
