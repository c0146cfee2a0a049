// Download queue flows: queue one class or a whole course, transfer started, progress, transfer finished.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import {
  tipos as t,
  crearAccion,
  mismoId,
  entradaSeleccionada,
  llamar,
  seleccionar,
  delContexto,
  type Accion,
  type AccionDe,
  type IdValor,
  type EstadoRaiz,
  type EntradaDescarga,
  type SeleccionDescargas,
} from '../nucleo';
import {
  crearOperacionesAlmacen,
  leerBibliotecaGuardada,
  notificarError,
  CLAVE_CURSOS_DESCARGADOS,
} from '../servicio';
import {
  claseEnBiblioteca,
  claseEnBibliotecaDe,
  cursoDeCuenta,
  idDeArchivoValido,
  mismaDescarga,
  rutaArchivoClase,
} from './reglas';
import { entradasTras, guardarCola } from './colaGuardada';

const usuarioState = (estado: EstadoRaiz) => estado.usuarioState;

const TEXTO_OTRA_VENTANA = 'Las descargas siguen en otra ventana de Kelvoran.';
const DURACION_OTRA_VENTANA_MS = 4000;

/** Whether two states hold the same queue for planning it: a progress report of the active entry changes nothing. */
function mismaCola(antes: EstadoRaiz['usuarioState'], despues: EstadoRaiz['usuarioState']): boolean {
  const [a, b] = [antes.descargaActiva, despues.descargaActiva];
  return (
    (a === b || (!!a && !!b && mismaDescarga(a, b))) &&
    despues.colaDescargas === antes.colaDescargas &&
    despues.cursosDescargados === antes.cursosDescargados &&
    despues.usuario === antes.usuario
  );
}

/**
 * Applies a change of the queue once the queue it leads to is on the device, so a row never shows a class waiting
 * that a reload would lose. `planear` turns the queue as it is into the actions to put (none: nothing to do). The
 * state is read again after the write: when the queue changed meanwhile (a transfer ended, another tap), the plan
 * is made again against it. A window that does not hold the downloads stores nothing (its queue runs only once it
 * takes them over), and a queue that cannot be stored still runs: it is only lost at a reload.
 */
function* encolarGuardando(planear: (estado: EstadoRaiz['usuarioState']) => Accion[]): SagaIterator {
  const puertos = yield* delContexto('puertos');
  for (;;) {
    const antes = yield* seleccionar(usuarioState);
    const acciones = planear(antes);
    if (acciones.length === 0) return;
    // Another window holds the downloads: this one's queue waits until that window closes, and says so.
    if (
      !puertos.descargas.tieneTurno() &&
      acciones.some((accion) => accion.type !== t.DESCARGAS_QUITADAS_OK)
    ) {
      puertos.avisos.mostrarToast(TEXTO_OTRA_VENTANA, DURACION_OTRA_VENTANA_MS);
    }
    if (puertos.descargas.tieneTurno()) {
      yield call(guardarCola, antes, entradasTras(antes, acciones));
      const despues = yield* seleccionar(usuarioState);
      if (!mismaCola(antes, despues)) continue;
    }
    for (const accion of acciones) yield put(accion);
    return;
  }
}

/** Queue one class: refused silently when active, waiting or already in the library. */
export function* flujoDescargaClase(accion: AccionDe<typeof t.OBTENER_DESCARGA_CLASES_REQ>): SagaIterator {
  try {
    const { curso, clase } = accion.payload;
    if (!curso || !clase) return;
    const entrada = { curso, clase };
    yield call(encolarGuardando, ({ descargaActiva, colaDescargas, cursosDescargados, usuario }) => {
      if (descargaActiva && mismaDescarga(descargaActiva, entrada)) return [];
      if (colaDescargas.some((espera) => mismaDescarga(espera, entrada))) return [];
      // Another account's record of the class does not refuse it: the engine then finishes at once from the file.
      if (claseEnBibliotecaDe(cursosDescargados, clase.id, usuario?.id)) return [];
      return [crearAccion(descargaActiva ? t.DESCARGA_ENCOLADA_OK : t.DESCARGA_INICIADA_OK, entrada)];
    });
  } catch {
    // A failure inside a queue flow ends it silently.
  }
}

/** Queue every missing class of a course, in list order, behind whatever is active. */
export function* flujoDescargaClasesTodas(
  accion: AccionDe<typeof t.OBTENER_DESCARGA_CLASES_TODAS_REQ>,
): SagaIterator {
  try {
    const { curso, clase: clases } = accion.payload;
    if (!curso || !Array.isArray(clases)) return;
    yield call(encolarGuardando, ({ descargaActiva, colaDescargas, cursosDescargados, usuario }) => {
      const registroCurso = cursoDeCuenta(cursosDescargados, curso.id, usuario?.id);
      const esperando = [...colaDescargas];
      const acciones: Accion[] = [];
      for (const clase of clases) {
        const entrada = { clase, curso };
        if (descargaActiva && mismaDescarga(descargaActiva, entrada)) continue;
        if (esperando.some((espera) => mismaDescarga(espera, entrada))) continue;
        if (registroCurso?.clasesDescargadas.some((registro) => mismoId(registro.id, clase.id))) continue;
        const iniciar = !descargaActiva && acciones.length === 0;
        acciones.push(crearAccion(iniciar ? t.DESCARGA_INICIADA_OK : t.DESCARGA_ENCOLADA_OK, entrada));
        esperando.push(entrada);
      }
      return acciones;
    });
  } catch {
    // A failure inside a queue flow ends it silently.
  }
}

/** The engine has started the transfer: mark the active entry. */
export function* flujoDescargaEmpezada(): SagaIterator {
  try {
    const { descargaActiva } = yield* seleccionar(usuarioState);
    if (!descargaActiva) return;
    yield put(crearAccion(t.DESCARGA_EMPEZADA_OK, { ...descargaActiva, descargando: true }));
  } catch (fallo) {
    yield call(notificarError, 'cursos', fallo);
  }
}

/**
 * A progress report: only a higher percentage changes the state. A transfer that starts again from zero (the
 * server ignored a resume) keeps showing the percentage reached, so a row never moves backwards.
 */
export function* flujoProgresoDescarga(accion: AccionDe<typeof t.PROGRESO_DESCARGA_REQ>): SagaIterator {
  try {
    const { descargaActiva } = yield* seleccionar(usuarioState);
    if (!descargaActiva) return;
    if (typeof descargaActiva.progreso === 'number' && descargaActiva.progreso >= accion.payload) return;
    yield put(crearAccion(t.PROGRESO_DESCARGA_OK, { ...descargaActiva, progreso: accion.payload }));
  } catch (fallo) {
    yield call(notificarError, 'cursos', fallo);
  }
}

/**
 * Removes the class's file when no record of any account holds the class (the library in the state holds every
 * account's records while someone is signed in; the stored one is read too, since a logout empties the state's).
 */
export function* eliminarArchivoSinRegistro(idClase: IdValor): SagaIterator {
  if (!idDeArchivoValido(idClase)) return;
  const puertos = yield* delContexto('puertos');
  try {
    const almacen = crearOperacionesAlmacen(puertos.almacen);
    const { cursosDescargados: enEstado, descargaActiva, colaDescargas } = yield* seleccionar(usuarioState);
    if (claseEnBiblioteca(enEstado, idClase)) return;
    // Queued again meanwhile: the transfer to come writes it.
    const enCola = [...(descargaActiva ? [descargaActiva] : []), ...colaDescargas];
    if (enCola.some((entrada) => mismoId(entrada.clase.id, idClase))) return;
    const guardada = leerBibliotecaGuardada(yield* llamar(almacen.leerDato, CLAVE_CURSOS_DESCARGADOS));
    if (claseEnBiblioteca(guardada, idClase)) return;
    const ruta = rutaArchivoClase(puertos.descargas.carpetaDocumentos(), idClase);
    yield call([puertos.descargas, puertos.descargas.eliminar], ruta);
  } catch {
    // A file that cannot be removed now is an orphan the next start removes.
  }
}

/**
 * Takes the selected entries out of the queue (stored first, as every change of the queue): an active one gives
 * its place to the next waiting entry, and the engine stops its transfer. Then each removed class's file goes
 * when no record of any account holds it and no entry of the queue will write it. Returns the removed entries.
 */
export function* quitarDeCola(seleccion: SeleccionDescargas): SagaIterator<EntradaDescarga[]> {
  let quitadas: EntradaDescarga[] = [];
  yield call(encolarGuardando, ({ descargaActiva, colaDescargas }) => {
    quitadas = [...(descargaActiva ? [descargaActiva] : []), ...colaDescargas].filter((entrada) =>
      entradaSeleccionada(entrada, seleccion),
    );
    return quitadas.length > 0 ? [crearAccion(t.DESCARGAS_QUITADAS_OK, seleccion)] : [];
  });
  for (const entrada of quitadas) yield call(eliminarArchivoSinRegistro, entrada.clase.id);
  return quitadas;
}
