// The sleep timer: one per audio player, so it keeps running while the person moves between screens. A time
// choice counts playing time on the monotonic clock (a change of the wall clock, by the network or the person,
// does nothing to it); "Fin de la clase" waits for the current class to end. Either ends with the queue: a timer
// set for the night does not wait for whatever plays next, maybe the next morning. Over the last 10 s the volume
// fades out, then the player pauses (an ordinary pause: its position is reported like any other) and the volume
// comes back for the next play.
import { crearObservable, unoPor, type PuertoAudio } from '../plataforma';

export type OpcionTemporizador = 5 | 15 | 30 | 45 | 60 | 'finClase';

export const OPCIONES_TEMPORIZADOR: readonly OpcionTemporizador[] = Object.freeze([
  5,
  15,
  30,
  45,
  60,
  'finClase',
]);

export const textoOpcion = (opcion: OpcionTemporizador) =>
  opcion === 'finClase' ? 'Fin de la clase' : `${opcion} minutos`;

/** The fade takes this long, ending at the pause. */
const DURACION_FUNDIDO_MS = 10_000;
/** How often the timer counts and moves the fade. */
const PERIODO_TEMPORIZADOR_MS = 250;
/** A class counts as ended when the track changes this close to its end. */
const MARGEN_FIN_S = 1.5;

export interface EstadoTemporizador {
  opcion: OpcionTemporizador | null;
  /** Milliseconds left (of play time), or null when unknown or off. */
  restanteMs: number | null;
}

const APAGADO: EstadoTemporizador = Object.freeze({ opcion: null, restanteMs: null });

export interface TemporizadorSueno {
  estado(): EstadoTemporizador;
  suscribir(oyente: () => void): () => void;
  activar(opcion: OpcionTemporizador): void;
  desactivar(): void;
}

interface AjustesTemporizador {
  ahora?: () => number;
  periodoMs?: number;
}

/** Player operations are issued, not awaited or checked. */
function emitir(operacion: Promise<unknown>): void {
  operacion.catch(() => undefined);
}

export function crearTemporizadorSueno(
  audio: PuertoAudio,
  { ahora = () => performance.now(), periodoMs = PERIODO_TEMPORIZADOR_MS }: AjustesTemporizador = {},
): TemporizadorSueno {
  let estado: EstadoTemporizador = APAGADO;
  const cambios = crearObservable();
  let soltar: (() => void)[] = [];
  let volumen = 1;
  let reproduciendo = false;
  let ultimoTic = 0;
  // Class end ("Fin de la clase"): the track the timer watches and the last progress of it.
  let pistaVigilada: string | null = null;
  let ultimaPosicion = 0;
  let ultimaDuracion = 0;
  let velocidad = 1;

  function publicar(nuevo: EstadoTemporizador) {
    if (nuevo.opcion === estado.opcion && nuevo.restanteMs === estado.restanteMs) return;
    estado = nuevo;
    cambios.avisar();
  }

  function fijarVolumen(nuevo: number) {
    if (Math.abs(nuevo - volumen) < 0.01 && nuevo !== 0 && nuevo !== 1) return;
    if (nuevo === volumen) return;
    volumen = nuevo;
    emitir(audio.fijarVolumen(nuevo));
  }

  function fundir(restanteMs: number) {
    fijarVolumen(restanteMs >= DURACION_FUNDIDO_MS ? 1 : Math.max(0, restanteMs / DURACION_FUNDIDO_MS));
  }

  function apagar() {
    for (const dejar of soltar) dejar();
    soltar = [];
    pistaVigilada = null;
    fijarVolumen(1);
    publicar(APAGADO);
  }

  /** Time is up: pause, then the volume is back for whoever plays next. */
  function cumplir() {
    emitir(audio.pausar());
    apagar();
  }

  function tic() {
    const momento = ahora();
    const pasado = momento - ultimoTic;
    ultimoTic = momento;
    if (estado.opcion === null || estado.opcion === 'finClase' || estado.restanteMs === null) return;
    if (!reproduciendo) return;
    const restanteMs = Math.max(0, estado.restanteMs - Math.max(0, pasado));
    fundir(restanteMs);
    if (restanteMs <= 0) {
      cumplir();
      return;
    }
    publicar({ opcion: estado.opcion, restanteMs });
  }

  function alProgreso({ posicion, duracion }: { posicion: number; duracion: number }) {
    ultimaPosicion = posicion;
    ultimaDuracion = duracion;
    if (estado.opcion !== 'finClase') return;
    if (duracion <= 0) {
      publicar({ opcion: 'finClase', restanteMs: null });
      return;
    }
    const restanteMs = (Math.max(0, duracion - posicion) / (velocidad > 0 ? velocidad : 1)) * 1000;
    fundir(restanteMs);
    publicar({ opcion: 'finClase', restanteMs: Math.round(restanteMs) });
  }

  function escucharReproductor() {
    soltar.push(
      audio.escuchar('cambioEstado', ({ estado: nuevo }) => {
        // Time counts from now on: the pause before this did not count.
        if (nuevo === 'playing' && !reproduciendo) ultimoTic = ahora();
        reproduciendo = nuevo === 'playing';
        if (nuevo === 'playing')
          void audio.velocidad().then(
            (v) => (velocidad = v),
            () => undefined,
          );
      }),
      audio.escuchar('cambioPista', ({ pista }) => {
        const id = pista ? String(pista.id) : null;
        if (estado.opcion === 'finClase' && pistaVigilada !== null && id !== null && id !== pistaVigilada) {
          const alFinal = ultimaDuracion > 0 && ultimaPosicion >= ultimaDuracion - MARGEN_FIN_S;
          if (alFinal) {
            cumplir();
            return;
          }
        }
        // A new queue or a skip: the timer watches the class that plays now.
        pistaVigilada = id;
        ultimaPosicion = 0;
        ultimaDuracion = 0;
      }),
      audio.escuchar('finCola', apagar),
      audio.suscribirProgreso(alProgreso),
    );
    const intervalo = setInterval(tic, periodoMs);
    soltar.push(() => clearInterval(intervalo));
  }

  return {
    estado: () => estado,
    suscribir: cambios.suscribir,
    activar(opcion) {
      apagar();
      ultimoTic = ahora();
      escucharReproductor();
      void Promise.all([audio.estado(), audio.pistaActual(), audio.velocidad()]).then(
        ([actual, pista, v]) => {
          if (estado.opcion !== opcion) return;
          reproduciendo = actual === 'playing';
          pistaVigilada ??= pista === null ? null : String(pista);
          velocidad = v;
        },
        () => undefined,
      );
      reproduciendo = false;
      publicar({ opcion, restanteMs: opcion === 'finClase' ? null : opcion * 60_000 });
    },
    desactivar: apagar,
  };
}

/** The one timer of a player: the screens and the logout flow reach the same one. */
export const temporizadorDe = unoPor(crearTemporizadorSueno);
