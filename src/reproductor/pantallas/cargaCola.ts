// Loading the play queue when a player screen opens, and starting it: a new queue resets the player at rate 1
// (stored as "1.0" before any track is added), or at the remembered rate when the account asked for it; the queue that already plays is kept and its stored rate shown.
// Once the first class is ready it is sought to its `progreso` and play is called at 2, 3, 4 and 5 seconds,
// unless the user pauses, drags the slider or leaves the screen first, or the class cannot be played (only the
// person's own press tries it again). The screen shows loading from that start until the class plays. A new queue also starts when the player
// first reports a duration for it, should the store never pass through 0 and 0 between the two classes.
import { type EstadoCursos, mismoId, type Clase } from '../../nucleo';
import type { PuertoAudio, PuertoAlmacen } from '../../plataforma';
import { CLAVE_TRACK_PLAYER_RATE, crearOperacionesAlmacen } from '../../servicio';
import { crearPista } from '../pista';
import { registroEscuchaDe } from '../registroEscucha';
import { velocidadGuardada } from '../servicioReproduccion';
import { textoVelocidad } from './velocidad';
import { DEMORAS_REPRODUCIR_MS, arrancaAhora, instantanea, posicionInicial } from './arranque';

interface DependenciasCola {
  audio: PuertoAudio;
  almacen: PuertoAlmacen;
  /** The catalogue slice now, and a way to hear of its changes (the store's). */
  leerCursos: () => EstadoCursos;
  suscribir: (oyente: () => void) => () => void;
  /** The rate the screen shows. */
  mostrarVelocidad: (velocidad: number) => void;
  /**
   * The start is under way (true: from the class being ready until it plays, the person takes over, the class
   * fails or the last call is made): the play control shows loading meanwhile.
   */
  alArrancar?: (enCurso: boolean) => void;
}

export interface ControlCola {
  /** Whether this opening loaded a new queue (false: it kept the one that plays). */
  readonly colaNueva: boolean;
  /** The user took over (paused, dragged the slider): the play calls still pending are skipped. */
  interrumpir(): void;
  /** The screen closes: nothing more is started or called. */
  terminar(): void;
}

/** Player operations are issued, not awaited or checked. */
function emitir(operacion: Promise<unknown>): void {
  operacion.catch(() => undefined);
}

/**
 * The rate a new queue starts at: 1, or, when the account chose "Recordar la velocidad", the rate it last chose.
 */
function velocidadDeCola(almacen: PuertoAlmacen): number {
  const { recordarVelocidad, velocidad } = registroEscuchaDe(almacen).datos().ajustes;
  return recordarVelocidad && velocidad !== null ? velocidad : 1;
}

export function iniciarCola(cola: readonly Clase[], dependencias: DependenciasCola): ControlCola {
  const { audio, almacen, leerCursos, suscribir, mostrarVelocidad, alArrancar } = dependencias;
  const { _storeData, _retrieveData } = crearOperacionesAlmacen(almacen);
  const primera = cola[0];
  const actual = leerCursos().clase;
  const colaNueva = !!primera && !(actual && mismoId(actual.id, primera.id));
  let vigente = true;
  let armado = !!primera;
  const pendientes = new Set<ReturnType<typeof setTimeout>>();
  let dejarProgreso = () => {};
  let arrancando = false;
  function fijarArranque(enCurso: boolean) {
    if (arrancando === enCurso) return;
    arrancando = enCurso;
    alArrancar?.(enCurso);
  }

  if (primera && colaNueva) {
    const inicial = velocidadDeCola(almacen);
    emitir(audio.reiniciar());
    emitir(audio.fijarVelocidad(inicial));
    mostrarVelocidad(inicial);
    // The tracks go in only once the rate is written: the playback service re-applies the stored rate on play.
    void _storeData(CLAVE_TRACK_PLAYER_RATE, inicial === 1 ? '1.0' : textoVelocidad(inicial)).then(() => {
      emitir(audio.agregar(cola.map(crearPista)));
      if (!vigente) return;
      // The player's own progress, not the store's: the observer may report the new track with the old class's
      // position and duration until the next refresh.
      dejarProgreso = audio.suscribirProgreso(({ duracion }) => {
        if (duracion > 0) arrancar(duracion);
      });
    });
  } else if (primera) {
    void _retrieveData(CLAVE_TRACK_PLAYER_RATE).then((texto) => {
      const velocidad = velocidadGuardada(texto);
      if (vigente && velocidad !== null) mostrarVelocidad(velocidad);
    });
  }

  function interrumpir() {
    for (const temporizador of pendientes) clearTimeout(temporizador);
    pendientes.clear();
    fijarArranque(false);
  }

  /** Once per opening: seek to the first class's `progreso`, then the four play calls. */
  function arrancar(duracion: number | null) {
    if (!armado || !primera) return;
    armado = false;
    dejarProgreso();
    emitir(audio.irA(posicionInicial(primera.progreso, duracion)));
    fijarArranque(true);
    for (const demora of DEMORAS_REPRODUCIR_MS) {
      const temporizador = setTimeout(() => {
        pendientes.delete(temporizador);
        emitir(audio.reproducir());
        // From the last call on, the player's own state tells whether it is loading.
        if (pendientes.size === 0) fijarArranque(false);
      }, demora);
      pendientes.add(temporizador);
    }
  }

  let previa = instantanea(leerCursos());
  const dejarStore = suscribir(() => {
    const ahora = instantanea(leerCursos());
    if (primera && arrancaAhora(previa, ahora, primera.id)) arrancar(ahora.duracion);
    previa = ahora;
  });
  // A pause or stop from the lock screen or a headset is the user's too.
  const dejarPausa = audio.escuchar('remotoPausar', interrumpir);
  const dejarDetener = audio.escuchar('remotoDetener', interrumpir);
  // A class that cannot be played is said once; the calls still pending would only load it again.
  const dejarFallo = audio.escuchar('falloCarga', interrumpir);
  const dejarEstado = audio.escuchar('cambioEstado', ({ estado }) => {
    if (estado === 'playing') fijarArranque(false);
  });

  return {
    colaNueva,
    interrumpir,
    terminar() {
      vigente = false;
      armado = false;
      interrumpir();
      dejarProgreso();
      dejarStore();
      dejarPausa();
      dejarDetener();
      dejarFallo();
      dejarEstado();
    },
  };
}
