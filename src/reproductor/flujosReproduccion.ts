// Listening flows: the position report (store first, then the backend at every fifth second, or the stored
// library and the outbox when there is no connection) and the mini player's visibility.
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import {
  tipos as t,
  crearAccion,
  mismoId,
  llamar,
  seleccionar,
  delContexto,
  type AccionDe,
  type EstadoRaiz,
  type CursoDescargado,
} from '../nucleo';
import type { Pista } from '../plataforma';
import {
  CLAVE_CURSOS_DESCARGADOS,
  api,
  cabecerasToken,
  crearOperacionesAlmacen,
  esFallaTransporte,
  peticionApi,
} from '../servicio';
import { muestreoDe } from './muestreoInformes';
import { entradaDePista, registroEscuchaDe } from './registroEscucha';

/**
 * The whole second a position report carries to the backend, or null when it sends nothing: the position rounded
 * (halves upward) must be a positive multiple of 5. Positions are sampled as they arrive, so a multiple of 5 that
 * no refresh lands on is never sent; a second already sent is not sent again within 5 s (see `muestreoInformes`).
 */
export function segundosAReportar(posicion: number | null | undefined): number | null {
  if (typeof posicion !== 'number' || !Number.isFinite(posicion)) return null;
  const segundos = Math.round(posicion);
  return segundos > 0 && segundos % 5 === 0 ? segundos : null;
}

/**
 * Sets `progreso` on every downloaded record of the class, in place. Tells whether any record changed.
 * Foreign shapes (a stored text that is not a library) are left alone.
 */
function fijarProgresoEnBiblioteca(biblioteca: unknown, idClase: Pista['id'], progreso: number): boolean {
  if (!Array.isArray(biblioteca)) return false;
  let cambiada = false;
  for (const curso of biblioteca as Partial<CursoDescargado>[]) {
    if (!curso || !Array.isArray(curso.clasesDescargadas)) continue;
    for (const clase of curso.clasesDescargadas) {
      if (clase && mismoId(clase.id, idClase) && clase.progreso !== progreso) {
        clase.progreso = progreso;
        cambiada = true;
      }
    }
  }
  return cambiada;
}

function leerBiblioteca(texto: string | null): unknown {
  if (texto === null) return null;
  try {
    return JSON.parse(texto);
  } catch {
    return null;
  }
}

const token = (estado: EstadoRaiz) => estado.usuarioState.token;
const bibliotecaEnEstado = (estado: EstadoRaiz) => estado.usuarioState.cursosDescargados;

/** Without a connection, the position is kept on the downloaded class so its player resumes from there. */
function* guardarPosicionSinConexion(idClase: Pista['id'], posicion: number): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const almacen = crearOperacionesAlmacen(puertos.almacen);
  const guardada = leerBiblioteca(yield* llamar(almacen.leerDato, CLAVE_CURSOS_DESCARGADOS));
  // Nothing changed: writing the same library back would only race with the library flows' writes.
  if (!fijarProgresoEnBiblioteca(guardada, idClase, posicion)) return;
  yield call(almacen.storeData, CLAVE_CURSOS_DESCARGADOS, JSON.stringify(guardada));

  // The library flows write the library from the state, so the state follows the stored position, or their next
  // write would throw it away. The state's own copy is changed (not the stored one put in its place), so a
  // library change that has not reached the device yet is kept. ACTUALIZAR_VALORACION_CLASE_DESCARGADA_OK is
  // the result whose reducer replaces `cursosDescargados` whole and that no flow listens to.
  const enEstado = yield* seleccionar(bibliotecaEnEstado);
  const copia = structuredClone(enEstado);
  if (fijarProgresoEnBiblioteca(copia, idClase, posicion)) {
    yield put(crearAccion(t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA_OK, copia));
  }
}

/**
 * Every report updates the store; only some reach the backend (see `segundosAReportar`), and those are also
 * noted in the account's listening record on the device.
 */
export function* flujoGuardarPosicion(accion: AccionDe<typeof t.GUARDAR_POSICION_SERVER_REQ>): SagaIterator {
  const sesion = yield* seleccionar(token);
  yield put(crearAccion(t.GUARDAR_POSICION_SERVER_OK, accion.payload));
  const { clase, posicion, duracion } = accion.payload;
  const segundos = segundosAReportar(posicion);
  if (segundos === null || posicion === null || !clase || !sesion) return;
  const puertos = yield* delContexto('puertos');
  // Decided before anything is awaited, so two reports of the same second cannot both pass.
  const momento = Date.now();
  if (!muestreoDe(puertos).enviar(clase.id, segundos, momento)) return;
  const registro = registroEscuchaDe(puertos.almacen);
  void registro.anotar(entradaDePista(clase, posicion, duracion ?? 0, momento));
  try {
    yield call(
      peticionApi,
      'POST',
      api.escucharClase().ruta,
      { segundos, clase: clase.id },
      cabecerasToken(sesion),
    );
    // What the backend holds now is newer than any position of the class still in the outbox.
    void registro.confirmar(clase.id, momento);
  } catch (fallo) {
    // A refused report shows no notice: reports follow every refresh, and a paused player repeats the same
    // second several times a second, so a notice would repeat with it.
    if (!esFallaTransporte(fallo)) return;
    void registro.encolar(clase.id, segundos, momento);
    try {
      yield call(guardarPosicionSinConexion, clase.id, posicion);
    } catch {
      // A failed read or write of the stored library is ignored.
    }
  }
}

export function* flujoVisibilidadMiniReproductor(
  accion: AccionDe<typeof t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ>,
): SagaIterator {
  const miniReproductorVisible = accion.payload.visible === true;
  yield put(crearAccion(t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK, { miniReproductorVisible }));
}
