// Test page of the audio adapter: the port's shared scenarios, each on a fresh web player; and for what only the
// web player does, a player on its own element, a playback service that obeys remote commands, and records of
// every event, progress refresh and Media Session call, exposed on `window`.
import { crearAudioWeb, PERIODO_PROGRESO_MS } from '../../src/plataforma/web/audio';
import { ACCIONES } from '../../src/plataforma/web/audioSesionMedios';
import { crearDescargasWeb } from '../../src/plataforma/web/descargas';
import type {
  EventoReproductor,
  Pista,
  PuertoAudio,
  TipoEventoReproductor,
} from '../../src/plataforma/audio';
import { comportamientoAudio, type BancoAudio } from '../../src/plataforma/comportamientoAudio';

const sesion = navigator.mediaSession;
/** The handlers the adapter leaves on the Media Session (null: cleared), as the lock screen would call them. */
export const manejadores = new Map<string, MediaSessionActionHandler | null>();
/** Every position state the adapter published (undefined: cleared). */
export const posiciones: Array<MediaPositionState | undefined> = [];
const fijarManejador = sesion.setActionHandler.bind(sesion);
sesion.setActionHandler = (accion, manejador) => {
  manejadores.set(accion, manejador);
  fijarManejador(accion, manejador);
};
const fijarPosicion = sesion.setPositionState.bind(sesion);
sesion.setPositionState = (estado?: MediaPositionState) => {
  posiciones.push(estado);
  fijarPosicion(estado);
};

export const elemento = new Audio();
export const descargas = crearDescargasWeb();
export const reproductor = crearAudioWeb({ elemento, descargas });
export const eventos: EventoReproductor[] = [];

const TIPOS: TipoEventoReproductor[] = [
  'remotoReproducir',
  'remotoPausar',
  'remotoDetener',
  'remotoSiguiente',
  'remotoAnterior',
  'remotoIrA',
  'perdidaFoco',
  'cambioEstado',
  'cambioPista',
  'finCola',
  'falloCarga',
];

/** A minimal playback service: records every event and turns remote commands into player operations. */
reproductor.registrarServicio(() => async (r: PuertoAudio) => {
  for (const tipo of TIPOS) r.escuchar(tipo, (evento) => eventos.push(evento));
  r.escuchar('remotoReproducir', () => void r.reproducir());
  r.escuchar('remotoPausar', () => void r.pausar());
  r.escuchar('remotoDetener', () => void r.detener());
  r.escuchar('remotoSiguiente', () => void r.siguiente());
  r.escuchar('remotoAnterior', () => void r.anterior());
  r.escuchar('remotoIrA', ({ posicion }) => void r.irA(posicion));
});

/** Calls the handler left for `accion`, as a media key or the lock screen would. */
export function accion(
  nombre: MediaSessionAction,
  detalles: Partial<MediaSessionActionDetails> = {},
): boolean {
  const manejador = manejadores.get(nombre);
  if (!manejador) return false;
  manejador({ action: nombre, ...detalles });
  return true;
}

type Refresco = { posicion: number; duracion: number; t: number };
/** Every refresh the last `escucharProgreso` saw, also any that arrived after it stopped listening. */
export let ultimaEscucha: Refresco[] = [];

/** Collects progress refreshes for `ms` milliseconds, with the time of each, then stops listening. */
export function escucharProgreso(ms: number): Promise<Refresco[]> {
  const vistos: Refresco[] = [];
  ultimaEscucha = vistos;
  const dejar = reproductor.suscribirProgreso((valor) => vistos.push({ ...valor, t: performance.now() }));
  return new Promise((listo) =>
    setTimeout(() => {
      dejar();
      listo([...vistos]);
    }, ms),
  );
}

/**
 * A player on an element whose "playing" events never reach it, as in an engine that fires none after a seek,
 * and a count of the seeks the element made.
 */
export function crearSinPlaying() {
  const propio = new Audio();
  // Registered before the player's own listener, so it runs first and stops the event there.
  propio.addEventListener('playing', (evento) => evento.stopImmediatePropagation());
  let busquedas = 0;
  propio.addEventListener('seeking', () => void busquedas++);
  const puerto = crearAudioWeb({ elemento: propio, descargas, sesion: null });
  const estados: string[] = [];
  puerto.escuchar('cambioEstado', ({ estado }) => void estados.push(estado));
  return { puerto, elemento: propio, estados, busquedas: () => busquedas };
}

/** Runs one shared scenario on a new player: "ok", or what went wrong. */
export async function correrEscenario(
  nombre: string,
  pistas: BancoAudio['pistas'],
  rota: Pista,
): Promise<string> {
  const puerto = crearAudioWeb({ elemento: new Audio(), descargas });
  const banco: BancoAudio = {
    puerto,
    pistas,
    rota,
    remoto: (capacidad, posicion) => void accion(ACCIONES[capacidad], { seekTime: posicion }),
    // The scenarios call it on a playing track, whose duration is known by then.
    terminarPista: async () => puerto.irA((await puerto.duracion()) - 0.3),
    // One period and a half: at least one refresh is due by then.
    refrescarProgreso: () => new Promise((listo) => setTimeout(listo, PERIODO_PROGRESO_MS * 1.5)),
  };
  try {
    await comportamientoAudio[nombre]!(banco);
    return 'ok';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    await puerto.reiniciar();
  }
}

export async function vaciarOpfs(): Promise<void> {
  const raiz = await navigator.storage.getDirectory();
  for await (const nombre of raiz.keys()) await raiz.removeEntry(nombre, { recursive: true });
}

Object.assign(window, {
  crearSinPlaying,
  reproductor,
  elemento,
  descargas,
  eventos,
  manejadores,
  posiciones,
  accion,
  correrEscenario,
  escucharProgreso,
  vaciarOpfs,
  refrescosTotales: () => ultimaEscucha.length,
  // The tests' `w()` inside page.evaluate: this window, typed on their side.
  w: () => window,
  listo: true,
});
