// Sends the acts an account gave offline, once, when the connection returns or the account signs in online. Only
// the signed-in account's acts go, with its own token; another account's stay on the device for it. A transport
// failure or a 401 keeps the rest for the next time; another 4xx drops the act and shows the server's detail. A
// comment whose earlier send may have reached the server is looked for in the class's list before it is posted.
import type { SagaIterator } from 'redux-saga';
import { call, fork, takeLatest } from 'redux-saga/effects';
import {
  delContexto,
  llamar,
  mismoId,
  seleccionar,
  tipos as t,
  type AccionDe,
  type Comentario,
  type EstadoRaiz,
  type IdValor,
  alVolverLaRed,
} from '../../nucleo';
import { navegacionDelFlujo } from '../../navegacion';
import {
  api,
  avisarFalla,
  cargarActosPendientes,
  cabecerasToken,
  clasificarFallo,
  pedirApi,
  type ActoPendiente,
  type CabecerasToken,
} from '../../servicio';

type ModuloActos = Awaited<ReturnType<typeof cargarActosPendientes>>;
type Registro = ReturnType<ModuloActos['actosPendientesDe']>;

/** Registers sending now: a second start while one runs does nothing. */
const enviando = new WeakSet<Registro>();

const comentariosDe = (idClase: IdValor, cabeceras: CabecerasToken) =>
  pedirApi(api.comentariosDeClase(idClase), cabeceras);

/** How many of the account's comments on the class have this text. */
const iguales = (comentarios: readonly Comentario[], idUsuario: IdValor, texto: string) =>
  comentarios.filter((comentario) => mismoId(comentario.usuario_id, idUsuario) && comentario.texto === texto)
    .length;

/** Every open comments scene of the class shows its list again (the one the comment was written on among them). */
function* mostrarComentarios(idClase: IdValor, cabeceras: CabecerasToken): SagaIterator {
  const navegacion = yield* navegacionDelFlujo();
  const estado = navegacion.estado();
  const escenas = [...estado.raiz, ...Object.values(estado.pilas).flat()].filter(
    (escena) => escena.clave === 'comentarios' && mismoId(escena.parametros.idClase as IdValor, idClase),
  );
  if (escenas.length === 0) return;
  const comentarios = yield* comentariosDe(idClase, cabeceras);
  for (const escena of escenas) navegacion.refrescarEscena(escena.id, { comentarios });
}

function* enviarComentario(
  registro: Registro,
  acto: Extract<ActoPendiente, { tipo: 'comentario' }>,
  idUsuario: IdValor,
  cabeceras: CabecerasToken,
): SagaIterator {
  const antes = yield* comentariosDe(acto.idClase, cabeceras);
  const ahora = iguales(antes, idUsuario, acto.texto);
  if (acto.previos !== undefined && ahora > acto.previos) return;
  // Noted on the device before the post: an answer lost on the way must not make the next start post it again.
  if (acto.previos === undefined) yield call([registro, registro.marcarIntentado], acto.id, ahora);
  yield* pedirApi(api.publicarComentario(), cabeceras, { texto: acto.texto, clase: acto.idClase });
}

function* enviarActo(
  registro: Registro,
  acto: ActoPendiente,
  idUsuario: IdValor,
  cabeceras: CabecerasToken,
): SagaIterator {
  if (acto.tipo === 'comentario') {
    yield call(enviarComentario, registro, acto, idUsuario, cabeceras);
    return;
  }
  if (acto.tipo === 'valoracionClase')
    yield* pedirApi(api.valorarClase(), cabeceras, { clase: acto.idClase, valoracion: acto.valoracion });
  else
    yield* pedirApi(api.valorarProfesor(), cabeceras, {
      profesor: acto.idProfesor,
      valoracion: acto.valoracion,
    });
}

export function* enviarActosPendientes(): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const { actosPendientesDe } = yield* llamar(cargarActosPendientes);
  const registro = actosPendientesDe(puertos.almacen);
  const { token, usuario } = yield* seleccionar((estado: EstadoRaiz) => estado.usuarioState);
  if (!token || !usuario || registro.cuenta() !== String(usuario.id) || enviando.has(registro)) return;
  const cuenta = registro.cuenta();
  const cabeceras = cabecerasToken(token);
  enviando.add(registro);
  try {
    for (const acto of [...registro.actos()]) {
      // Signed out, or another account signed in, meanwhile: its acts wait for it.
      if (registro.cuenta() !== cuenta || !puertos.red.conectado()) return;
      try {
        yield call(enviarActo, registro, acto, usuario.id, cabeceras);
      } catch (fallo) {
        const falla = clasificarFallo(fallo);
        if (falla.kind === 'sinRed' || falla.kind === 'sesionCaducada') return;
        // The server refused it: it would refuse it again. A 5xx waits for the next time.
        if (falla.kind !== 'servidor' || falla.status < 400 || falla.status >= 500) continue;
        yield call(avisarFalla, 'cursos', falla);
      }
      yield call([registro, registro.quitar], acto.id);
      if (acto.tipo === 'comentario') {
        try {
          yield call(mostrarComentarios, acto.idClase, cabeceras);
        } catch {
          // The list shows the comment when it is opened again.
        }
      }
    }
  } finally {
    enviando.delete(registro);
  }
}

/** Sends the open account's acts; code that cannot be fetched now leaves them for the next time. */
function* enviar(): SagaIterator {
  try {
    yield call(enviarActosPendientes);
  } catch {
    // The acts stay on the device; the next connection or sign-in tries again.
  }
}

function* abrirCuenta(accion: AccionDe<typeof t.OBTENER_USUARIO_OK>): SagaIterator {
  const puertos = yield* delContexto('puertos');
  const id = accion.payload?.usuario?.id ?? accion.payload?.perfilUsuario?.id;
  if (id === undefined || id === null || !accion.payload?.token) return;
  try {
    const { actosPendientesDe } = yield* llamar(cargarActosPendientes);
    const registro = actosPendientesDe(puertos.almacen);
    yield call([registro, registro.abrir], id);
  } catch {
    return;
  }
  if (puertos.red.conectado()) yield call(enviar);
}

function* cerrarCuenta(): SagaIterator {
  const puertos = yield* delContexto('puertos');
  try {
    const { actosPendientesDe } = yield* llamar(cargarActosPendientes);
    actosPendientesDe(puertos.almacen).cerrar();
  } catch {
    // Never opened in this window: nothing to close.
  }
}

/** From the first sign-in on: each sign-in opens its account's acts, a logout closes them. */
export function* vigilarActos(primera: AccionDe<typeof t.OBTENER_USUARIO_OK>): SagaIterator {
  yield fork(abrirCuenta, primera);
  yield takeLatest(t.OBTENER_USUARIO_OK, abrirCuenta);
  yield takeLatest(t.OBTENER_USUARIO_LOGOUT_OK, cerrarCuenta);
  yield fork(alVolverLaRed, enviar);
}
