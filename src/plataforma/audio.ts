// Audio player port: a queue of tracks with transport, state, progress, remote commands and a playback service.
// The web adapter drives one HTMLAudioElement with the Media Session API; the memory adapter records calls.

/** Player states the application names. */
export type EstadoReproductor = 'playing' | 'paused' | 'buffering' | 'stopped' | 'ready' | 'none';

/** A track of the player's queue. Extra fields are carried along and returned unchanged. */
export interface Pista {
  id: number | string;
  url: string;
  title: string;
  artist?: string;
  artwork?: string;
  [campo: string]: unknown;
}

/** Commands that may reach the player from outside the app (lock screen, notification, headset). */
export type Capacidad = 'reproducir' | 'pausar' | 'detener' | 'siguiente' | 'anterior' | 'irA';

export interface OpcionesReproductor {
  /** Stop playback when the app's task is removed. */
  detenerConLaApp?: boolean;
  tamanoMaximoCaratula?: number;
  /** Commands offered by the lock screen, notification and headset, in order. */
  capacidades?: Capacidad[];
  /** Commands of the collapsed notification. */
  capacidadesCompactas?: Capacidad[];
  tipoValoracion?: 'cincoEstrellas';
  pausarSiempreEnInterrupcion?: boolean;
}

export type EventoReproductor =
  | { tipo: 'remotoReproducir' }
  | { tipo: 'remotoPausar' }
  | { tipo: 'remotoDetener' }
  | { tipo: 'remotoSiguiente' }
  | { tipo: 'remotoAnterior' }
  | { tipo: 'remotoIrA'; posicion: number }
  | { tipo: 'perdidaFoco'; permanente: boolean; pausado: boolean }
  | { tipo: 'cambioEstado'; estado: EstadoReproductor }
  | { tipo: 'cambioPista'; pista: Pista | null }
  | { tipo: 'finCola' }
  /** The current track's audio could not be loaded or decoded (missing file, 404, network, bad data). */
  | { tipo: 'falloCarga'; pista: Pista | null };

export type TipoEventoReproductor = EventoReproductor['tipo'];

/** The playback service: run once by the player after start; it installs its event handlers. */
export type ServicioReproduccion = (reproductor: PuertoAudio) => Promise<void> | void;

export interface PuertoAudio {
  /** Sets the player up; safe to call more than once. */
  preparar(): Promise<void>;
  actualizarOpciones(opciones: OpcionesReproductor): Promise<void>;
  /** Registers the playback service, which the player starts on its own. */
  registrarServicio(fabrica: () => ServicioReproduccion): void;
  /** Empties the queue and stops. */
  reiniciar(): Promise<void>;
  agregar(pistas: Pista[]): Promise<void>;
  reproducir(): Promise<void>;
  pausar(): Promise<void>;
  detener(): Promise<void>;
  irA(segundos: number): Promise<void>;
  fijarVelocidad(velocidad: number): Promise<void>;
  /** Output volume from 0 to 1 (the sleep timer fades with it); 1 at start. */
  fijarVolumen(volumen: number): Promise<void>;
  velocidad(): Promise<number>;
  siguiente(): Promise<void>;
  anterior(): Promise<void>;
  estado(): Promise<EstadoReproductor>;
  /** Id of the current track, or null with an empty queue. */
  pistaActual(): Promise<number | string | null>;
  pista(id: number | string): Promise<Pista | null>;
  cola(): Promise<Pista[]>;
  posicion(): Promise<number>;
  duracion(): Promise<number>;
  /** Listens to one kind of event; returns the function that stops listening. */
  escuchar<T extends TipoEventoReproductor>(
    tipo: T,
    oyente: (evento: Extract<EventoReproductor, { tipo: T }>) => void,
  ): () => void;
  /** Position and duration in seconds, refreshed at a steady period while anyone listens. */
  suscribirProgreso(oyente: (progreso: { posicion: number; duracion: number }) => void): () => void;
}
