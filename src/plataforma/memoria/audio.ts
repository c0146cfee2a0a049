// In-memory audio player for tests: a queue with the port's operations, every call recorded, and drivers that
// stand in for the platform (remote commands, focus changes, state changes, position and duration, track end).
import { crearEmisorReproductor } from '../eventosReproductor';
import { crearColaAudio } from '../colaAudio';
import type {
  EstadoReproductor,
  EventoReproductor,
  OpcionesReproductor,
  Pista,
  PuertoAudio,
  ServicioReproduccion,
  TipoEventoReproductor,
} from '../audio';

/** Port operations, as recorded. */
export type MetodoAudio = Exclude<keyof PuertoAudio, 'escuchar' | 'suscribirProgreso'>;

export interface LlamadaAudio {
  metodo: MetodoAudio;
  argumentos: unknown[];
}

export type ComandoRemoto = 'reproducir' | 'pausar' | 'detener' | 'siguiente' | 'anterior';

export interface ControlAudioMemoria {
  /** Every port call, in order (reads of state included). */
  readonly llamadas: LlamadaAudio[];
  /** Names of the recorded calls, in order; `sinLecturas` leaves out the reads (estado, posicion, cola ...). */
  metodos(opciones?: { sinLecturas?: boolean }): MetodoAudio[];
  /** Forgets the recorded calls. */
  olvidarLlamadas(): void;
  /** The volume last set (1 at start). */
  readonly volumen: number;
  /** The options of the last `actualizarOpciones`, or null before any. */
  readonly opciones: OpcionesReproductor | null;
  /** Whether the registered playback service has been run. */
  readonly servicioIniciado: boolean;
  /** Delivers an event to its listeners, as the platform would. */
  emitir(evento: EventoReproductor): void;
  /** A command from the lock screen, notification or headset. */
  remoto(comando: ComandoRemoto): void;
  remotoIrA(posicion: number): void;
  /** An audio-focus change reported by the platform. */
  cambioFoco(permanente: boolean, pausado: boolean): void;
  /** Sets the player's state and emits the change (only when it differs). */
  fijarEstado(estado: EstadoReproductor): void;
  fijarPosicion(segundos: number): void;
  fijarDuracion(segundos: number): void;
  /** One refresh of the progress source, delivered now to every subscriber. */
  refrescarProgreso(): void;
  /** The current track's audio cannot be loaded: the player ends in state none and says so. */
  fallarCarga(): void;
  /** The current track reached its end: the next one plays, or the queue ends. */
  terminarPista(): void;
  /** The next call of `metodo` rejects with `error`. */
  fallarProxima(metodo: MetodoAudio, error?: Error): void;
  /** How many listeners a kind of event has, and how many progress subscribers there are. */
  oyentes(tipo: TipoEventoReproductor): number;
  suscriptoresProgreso(): number;
}

export interface AudioMemoria {
  puerto: PuertoAudio;
  control: ControlAudioMemoria;
}

const LECTURAS: ReadonlySet<MetodoAudio> = new Set<MetodoAudio>([
  'velocidad',
  'estado',
  'pistaActual',
  'pista',
  'cola',
  'posicion',
  'duracion',
]);

export function crearAudioMemoria(): AudioMemoria {
  const llamadas: LlamadaAudio[] = [];
  const eventos = crearEmisorReproductor();
  const progreso = new Set<(valor: { posicion: number; duracion: number }) => void>();
  const fallos = new Map<MetodoAudio, Error>();
  const cola = crearColaAudio();
  let estado: EstadoReproductor = 'none';
  let velocidad = 1;
  let volumen = 1;
  let posicion = 0;
  let duracion = 0;
  let opciones: OpcionesReproductor | null = null;
  let fabrica: (() => ServicioReproduccion) | null = null;
  let preparado = false;
  let servicioIniciado = false;

  const emitir = eventos.emitir;

  function fijarEstado(nuevo: EstadoReproductor): void {
    if (nuevo === estado) return;
    estado = nuevo;
    emitir({ tipo: 'cambioEstado', estado: nuevo });
  }

  /**
   * The queue made another track current: it goes on playing when the player was, and is otherwise loaded and
   * ready, unless a listener of the change already played or paused it.
   */
  function cambiar(): void {
    const antes = estado;
    posicion = 0;
    duracion = 0;
    emitir({ tipo: 'cambioPista', pista: cola.actual() });
    if (estado === antes && antes !== 'playing' && antes !== 'buffering') fijarEstado('ready');
  }

  /** Records the call, then either rejects (when a failure was set up) or runs the operation. */
  async function registrar<T>(metodo: MetodoAudio, argumentos: unknown[], operacion: () => T): Promise<T> {
    llamadas.push({ metodo, argumentos });
    const fallo = fallos.get(metodo);
    if (fallo) {
      fallos.delete(metodo);
      throw fallo;
    }
    return operacion();
  }

  function iniciarServicio(): void {
    if (servicioIniciado || !preparado || !fabrica) return;
    servicioIniciado = true;
    void fabrica()(puerto);
  }

  const puerto = {
    preparar: () =>
      registrar('preparar', [], () => {
        preparado = true;
        iniciarServicio();
      }),
    actualizarOpciones: (nuevas: OpcionesReproductor) =>
      registrar('actualizarOpciones', [nuevas], () => {
        opciones = { ...nuevas };
      }),
    registrarServicio(nueva: () => ServicioReproduccion) {
      llamadas.push({ metodo: 'registrarServicio', argumentos: [nueva] });
      fabrica = nueva;
      iniciarServicio();
    },
    reiniciar: () =>
      registrar('reiniciar', [], () => {
        const habia = cola.reiniciar();
        posicion = 0;
        duracion = 0;
        fijarEstado('none');
        if (habia) emitir({ tipo: 'cambioPista', pista: null });
      }),
    agregar: (pistas: Pista[]) =>
      registrar('agregar', [pistas], () => {
        if (cola.agregar(pistas)) cambiar();
      }),
    reproducir: () =>
      registrar('reproducir', [], () => {
        if (cola.hay()) fijarEstado('playing');
      }),
    pausar: () =>
      registrar('pausar', [], () => {
        // As on the web player: a pause leaves a stopped (or empty) player as it is.
        if (cola.hay() && estado !== 'stopped' && estado !== 'none') fijarEstado('paused');
      }),
    detener: () =>
      registrar('detener', [], () => {
        if (!cola.hay()) return;
        posicion = 0;
        fijarEstado('stopped');
      }),
    irA: (segundos: number) =>
      registrar('irA', [segundos], () => {
        if (!cola.hay() || !Number.isFinite(segundos)) return;
        posicion = Math.max(0, duracion > 0 ? Math.min(segundos, duracion) : segundos);
      }),
    fijarVelocidad: (nueva: number) =>
      registrar('fijarVelocidad', [nueva], () => {
        if (Number.isFinite(nueva) && nueva > 0) velocidad = nueva;
      }),
    velocidad: () => registrar('velocidad', [], () => velocidad),
    fijarVolumen: (nuevo: number) =>
      registrar('fijarVolumen', [nuevo], () => {
        if (Number.isFinite(nuevo)) volumen = Math.min(1, Math.max(0, nuevo));
      }),
    siguiente: () =>
      registrar('siguiente', [], () => {
        if (cola.siguiente()) cambiar();
      }),
    anterior: () =>
      registrar('anterior', [], () => {
        if (cola.anterior()) cambiar();
      }),
    estado: () => registrar('estado', [], () => estado),
    pistaActual: () => registrar('pistaActual', [], () => cola.actual()?.id ?? null),
    pista: (id: number | string) => registrar('pista', [id], () => cola.pista(id)),
    cola: () => registrar('cola', [], cola.cola),
    posicion: () => registrar('posicion', [], () => posicion),
    duracion: () => registrar('duracion', [], () => duracion),
    escuchar: eventos.escuchar,
    suscribirProgreso(oyente: (valor: { posicion: number; duracion: number }) => void): () => void {
      progreso.add(oyente);
      return () => progreso.delete(oyente);
    },
  } satisfies PuertoAudio;

  const control: ControlAudioMemoria = {
    llamadas,
    metodos: ({ sinLecturas = false } = {}) =>
      llamadas.map((llamada) => llamada.metodo).filter((metodo) => !sinLecturas || !LECTURAS.has(metodo)),
    olvidarLlamadas: () => void llamadas.splice(0),
    get opciones() {
      return opciones;
    },
    get volumen() {
      return volumen;
    },
    get servicioIniciado() {
      return servicioIniciado;
    },
    emitir,
    remoto(comando) {
      const tipos = {
        reproducir: 'remotoReproducir',
        pausar: 'remotoPausar',
        detener: 'remotoDetener',
        siguiente: 'remotoSiguiente',
        anterior: 'remotoAnterior',
      } as const;
      emitir({ tipo: tipos[comando] });
    },
    remotoIrA: (segundos) => emitir({ tipo: 'remotoIrA', posicion: segundos }),
    cambioFoco: (permanente, pausado) => emitir({ tipo: 'perdidaFoco', permanente, pausado }),
    fijarEstado,
    fijarPosicion(segundos) {
      posicion = segundos;
    },
    fijarDuracion(segundos) {
      duracion = segundos;
    },
    refrescarProgreso() {
      for (const oyente of [...progreso]) oyente({ posicion, duracion });
    },
    fallarCarga() {
      if (!cola.hay()) return;
      fijarEstado('none');
      emitir({ tipo: 'falloCarga', pista: cola.actual() });
    },
    terminarPista() {
      if (!cola.hay()) return;
      if (cola.siguiente()) {
        cambiar();
        return;
      }
      posicion = duracion;
      fijarEstado('stopped');
      emitir({ tipo: 'finCola' });
    },
    fallarProxima(metodo, error = new Error(`${metodo} falló`)) {
      fallos.set(metodo, error);
    },
    oyentes: eventos.cuantos,
    suscriptoresProgreso: () => progreso.size,
  };

  return { puerto, control };
}
