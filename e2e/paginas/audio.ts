// Test page of the audio adapter: the web player on its own element, a playback service that obeys remote
// commands, and records of every event, progress refresh and Media Session call, exposed on `window`.
import { crearAudioWeb } from '../../src/plataforma/web/audio';
import { crearDescargasWeb } from '../../src/plataforma/web/descargas';
import type { EventoReproductor, PuertoAudio, TipoEventoReproductor } from '../../src/plataforma/audio';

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
export let arranquesServicio = 0;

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
  arranquesServicio++;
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

export async function vaciarOpfs(): Promise<void> {
  const raiz = await navigator.storage.getDirectory();
  for await (const nombre of raiz.keys()) await raiz.removeEntry(nombre, { recursive: true });
}

Object.assign(window, {
  reproductor,
  elemento,
  descargas,
  eventos,
  manejadores,
  posiciones,
  accion,
  escucharProgreso,
  vaciarOpfs,
  arranques: () => arranquesServicio,
  refrescosTotales: () => ultimaEscucha.length,
  // The tests' `w()` inside page.evaluate: this window, typed on their side.
  w: () => window,
  listo: true,
});
