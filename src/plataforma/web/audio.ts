// Audio player of the web app: a queue of tracks on one HTMLAudioElement, its state read from the element's
// events, the Media Session API as lock-screen and headset surface, and downloaded files played from OPFS.
import { crearEmisorReproductor } from '../eventosReproductor';
import type {
  EstadoReproductor,
  OpcionesReproductor,
  Pista,
  PuertoAudio,
  ServicioReproduccion,
} from '../audio';
import type { PuertoDescargas } from '../descargas';
import { crearColaAudio } from '../colaAudio';
import { crearDescargasWeb } from './descargas';
import { crearSesionMedios } from './audioSesionMedios';

interface AjustesAudioWeb {
  /** Resolves "file:///" track addresses to a playable address of the downloaded file. */
  descargas?: Pick<PuertoDescargas, 'direccionReproducible'>;
  /** The element to drive (tests hand their own); a new one by default. */
  elemento?: HTMLAudioElement;
  /** The Media Session to publish to; `navigator.mediaSession` by default, null for none. */
  sesion?: MediaSession | null;
  /** Period of the progress source in milliseconds. */
  periodoProgresoMs?: number;
}

/** How often position and duration are refreshed for the progress source. */
export const PERIODO_PROGRESO_MS = 250;
const PREFIJO_ARCHIVO = 'file:///';
/** How long a pause nobody asked for waits for the track's "ended" before it counts as an interruption. */
const ESPERA_FIN_MS = 60;
const TAMANO_CARATULA = 200;
/** Two positions this close are the same place (an engine's clock rounds to about a millisecond). */
const MARGEN_POSICION_S = 0.005;

/** "file:////documentos/7.mp3" (the prefix and an absolute path) and "file:///documentos/7.mp3" both name the path. */
function rutaLocal(url: string): string | null {
  if (!url.startsWith(PREFIJO_ARCHIVO)) return null;
  const resto = url.slice(PREFIJO_ARCHIVO.length);
  return resto.startsWith('/') ? resto : `/${resto}`;
}

export function crearAudioWeb(ajustes: AjustesAudioWeb = {}): PuertoAudio {
  const descargas = ajustes.descargas ?? crearDescargasWeb();
  const elemento = ajustes.elemento ?? new Audio();
  const periodo = ajustes.periodoProgresoMs ?? PERIODO_PROGRESO_MS;
  const eventos = crearEmisorReproductor();
  const progreso = new Set<(valor: { posicion: number; duracion: number }) => void>();
  let temporizador: ReturnType<typeof setInterval> | null = null;

  const cola = crearColaAudio();
  let estado: EstadoReproductor = 'none';
  let velocidad = 1;
  /** Whether playback is wanted: set by play, cleared by pause, stop and reset. The element's events are read against it. */
  let quiereReproducir = false;
  /** Counts loads, so the answer of an older file lookup cannot replace a newer track. */
  let carga = 0;
  /** True from a track's load until its first frame is available. */
  let cargando = false;
  /** The current track could not be loaded (missing file, network or decode error). */
  let sinCarga = false;
  /**
   * The position at which the wait for data began (a play, a seek, a stall): once the position moves on from it
   * while the element plays, the audio is playing, also in an engine that fires no "playing" after a seek.
   */
  let posicionEspera = 0;
  /** The object URL of the downloaded file now loaded, revoked when the track changes. */
  let direccionLocal: string | null = null;
  let opciones: OpcionesReproductor = {};
  let fabrica: (() => ServicioReproduccion) | null = null;
  let preparado = false;
  let servicioIniciado = false;

  const sesion = crearSesionMedios(
    ajustes.sesion !== undefined
      ? ajustes.sesion
      : typeof navigator !== 'undefined'
        ? (navigator.mediaSession ?? null)
        : null,
    (comando) => emitir(comando),
  );

  elemento.preload = 'auto';

  const emitir = eventos.emitir;

  const posicionActual = () =>
    cola.hay() && Number.isFinite(elemento.currentTime) ? elemento.currentTime : 0;
  const duracionActual = () => (cola.hay() && Number.isFinite(elemento.duration) ? elemento.duration : 0);

  function publicarPosicion(): void {
    sesion.fijarPosicion(posicionActual(), duracionActual(), velocidad);
  }

  function fijarEstado(nuevo: EstadoReproductor): void {
    if (nuevo === 'buffering') posicionEspera = elemento.currentTime;
    if (nuevo === estado) return;
    estado = nuevo;
    sesion.fijarEstado(
      nuevo === 'none' ? 'none' : nuevo === 'playing' || nuevo === 'buffering' ? 'playing' : 'paused',
    );
    emitir({ tipo: 'cambioEstado', estado: nuevo });
  }

  function refrescar(): void {
    const valor = { posicion: posicionActual(), duracion: duracionActual() };
    for (const oyente of [...progreso]) oyente(valor);
  }

  function soltarDireccionLocal(): void {
    if (direccionLocal) URL.revokeObjectURL(direccionLocal);
    direccionLocal = null;
  }

  function vaciarElemento(): void {
    elemento.removeAttribute('src');
    elemento.load();
  }

  function intentarReproducir(): void {
    elemento.play().catch((error: unknown) => {
      // A newer load or a pause interrupted this play: nothing to undo. Anything else (autoplay refused, no
      // source) leaves the player paused.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (!quiereReproducir) return;
      quiereReproducir = false;
      fijarEstado(cola.hay() ? 'paused' : 'none');
    });
  }

  /** Loads the current track; plays it when playback is wanted. */
  function cargar(): void {
    const propia = ++carga;
    const pista = cola.actual();
    soltarDireccionLocal();
    cargando = true;
    sinCarga = false;
    sesion.fijarPista(pista, opciones.tamanoMaximoCaratula ?? TAMANO_CARATULA);
    emitir({ tipo: 'cambioPista', pista });
    if (!pista) return;
    if (quiereReproducir) fijarEstado('buffering');
    const ruta = rutaLocal(pista.url);
    if (ruta === null) {
      ponerFuente(pista.url);
      refrescar();
      return;
    }
    // The old track must not keep sounding (or reporting its position) while the file is looked up.
    vaciarElemento();
    refrescar();
    descargas.direccionReproducible(ruta).then(
      (direccion) => {
        if (propia !== carga) {
          if (direccion) URL.revokeObjectURL(direccion);
          return;
        }
        if (!direccion) {
          sinFuente();
          return;
        }
        direccionLocal = direccion;
        ponerFuente(direccion);
      },
      () => {
        if (propia === carga) sinFuente();
      },
    );
  }

  function ponerFuente(direccion: string): void {
    elemento.defaultPlaybackRate = velocidad;
    elemento.src = direccion;
    elemento.playbackRate = velocidad;
    if (quiereReproducir) intentarReproducir();
  }

  /** The track cannot be played (missing file, decode or network error): nothing is loaded. */
  function sinFuente(): void {
    cargando = false;
    sinCarga = true;
    quiereReproducir = false;
    fijarEstado('none');
    publicarPosicion();
    emitir({ tipo: 'falloCarga', pista: cola.actual() });
  }

  function iniciarServicio(): void {
    if (servicioIniciado || !preparado || !fabrica) return;
    servicioIniciado = true;
    const servicio = fabrica;
    void Promise.resolve()
      .then(() => servicio()(puerto))
      .catch(() => undefined);
  }

  // The element's events, read against what the app asked for.
  elemento.addEventListener('loadeddata', () => {
    if (!cargando || !cola.hay()) return;
    cargando = false;
    if (!quiereReproducir) fijarEstado('ready');
    publicarPosicion();
  });
  elemento.addEventListener('playing', () => {
    if (!cola.hay()) return;
    if (!quiereReproducir) {
      // Playback resumed without the app asking: the platform gave the audio focus back.
      quiereReproducir = true;
      emitir({ tipo: 'perdidaFoco', permanente: false, pausado: false });
    }
    fijarEstado('playing');
    publicarPosicion();
  });
  elemento.addEventListener('waiting', () => {
    if (quiereReproducir && cola.hay()) fijarEstado('buffering');
  });
  elemento.addEventListener('seeked', () => {
    if (estado === 'buffering') posicionEspera = elemento.currentTime;
  });
  elemento.addEventListener('timeupdate', () => {
    if (estado !== 'buffering' || !quiereReproducir || !cola.hay() || cargando) return;
    if (elemento.paused || elemento.seeking || !(elemento.currentTime > posicionEspera)) return;
    fijarEstado('playing');
    publicarPosicion();
  });
  elemento.addEventListener('pause', () => {
    if (!quiereReproducir || !cola.hay() || elemento.ended || cargando) return;
    // The end of a track also pauses the element, just before its "ended"; a seek made between the two
    // (a burst of forward taps across the end) makes `ended` false by the time this runs. So the pause is
    // taken for an interruption only once the end has had its turn and the same track is still paused.
    const propia = carga;
    setTimeout(() => {
      if (propia !== carga || !quiereReproducir || !cola.hay() || !elemento.paused || cargando) return;
      if (elemento.ended) return;
      // A pause the app did not ask for: an interruption (another app or tab took the audio, a call).
      quiereReproducir = false;
      fijarEstado('paused');
      publicarPosicion();
      emitir({ tipo: 'perdidaFoco', permanente: false, pausado: true });
    }, ESPERA_FIN_MS);
  });
  elemento.addEventListener('ended', () => {
    if (!cola.hay()) return;
    if (cola.siguiente()) {
      cargar();
      return;
    }
    quiereReproducir = false;
    fijarEstado('stopped');
    publicarPosicion();
    emitir({ tipo: 'finCola' });
  });
  elemento.addEventListener('error', () => {
    if (cola.hay() && elemento.getAttribute('src')) sinFuente();
  });
  elemento.addEventListener('durationchange', publicarPosicion);
  elemento.addEventListener('seeked', publicarPosicion);
  elemento.addEventListener('ratechange', publicarPosicion);

  const puerto = {
    async preparar() {
      preparado = true;
      iniciarServicio();
    },
    async actualizarOpciones(nuevas: OpcionesReproductor) {
      opciones = { ...opciones, ...nuevas };
      if (nuevas.capacidades) sesion.fijarCapacidades(nuevas.capacidades);
    },
    registrarServicio(nueva: () => ServicioReproduccion) {
      fabrica = nueva;
      iniciarServicio();
    },
    async reiniciar() {
      carga++;
      quiereReproducir = false;
      cargando = false;
      const habia = cola.reiniciar();
      soltarDireccionLocal();
      vaciarElemento();
      fijarEstado('none');
      sesion.fijarPista(null, TAMANO_CARATULA);
      publicarPosicion();
      if (habia) emitir({ tipo: 'cambioPista', pista: null });
      refrescar();
    },
    async agregar(pistas: Pista[]) {
      if (cola.agregar(pistas)) cargar();
    },
    async reproducir() {
      if (!cola.hay()) return;
      quiereReproducir = true;
      if (sinCarga) {
        // The track could not be loaded (an error, a missing file): try it again.
        cargar();
        return;
      }
      // Loading shows from the request until the audio plays: "playing", or the position moving on.
      if (estado !== 'playing' || elemento.paused) fijarEstado('buffering');
      if (elemento.getAttribute('src')) intentarReproducir();
    },
    async pausar() {
      if (!cola.hay()) return;
      quiereReproducir = false;
      // Asked for while a track loads, the pause stands: its first frame must not turn it into "ready".
      cargando = false;
      elemento.pause();
      if (estado !== 'stopped' && estado !== 'none') fijarEstado('paused');
      publicarPosicion();
    },
    async detener() {
      if (!cola.hay()) return;
      quiereReproducir = false;
      cargando = false;
      elemento.pause();
      if (elemento.readyState > HTMLMediaElement.HAVE_NOTHING) elemento.currentTime = 0;
      fijarEstado('stopped');
      publicarPosicion();
    },
    async irA(segundos: number) {
      if (!cola.hay() || !Number.isFinite(segundos)) return;
      const duracion = duracionActual();
      const destino = Math.max(0, duracion > 0 ? Math.min(segundos, duracion) : segundos);
      // Already there (the start of a class that begins at 0): a seek would only make the engine wait for data.
      if (Math.abs(elemento.currentTime - destino) < MARGEN_POSICION_S) return;
      elemento.currentTime = destino;
      publicarPosicion();
    },
    async fijarVelocidad(nueva: number) {
      if (!Number.isFinite(nueva) || nueva <= 0) return;
      velocidad = nueva;
      elemento.defaultPlaybackRate = nueva;
      elemento.playbackRate = nueva;
    },
    async velocidad() {
      return velocidad;
    },
    async fijarVolumen(nuevo: number) {
      if (!Number.isFinite(nuevo)) return;
      elemento.volume = Math.min(1, Math.max(0, nuevo));
    },
    async siguiente() {
      if (cola.siguiente()) cargar();
    },
    async anterior() {
      if (cola.anterior()) cargar();
    },
    async estado() {
      return estado;
    },
    async pistaActual() {
      return cola.actual()?.id ?? null;
    },
    async pista(id: number | string) {
      return cola.pista(id);
    },
    async cola() {
      return cola.cola();
    },
    async posicion() {
      return posicionActual();
    },
    async duracion() {
      return duracionActual();
    },
    escuchar: eventos.escuchar,
    suscribirProgreso(oyente: (valor: { posicion: number; duracion: number }) => void): () => void {
      progreso.add(oyente);
      temporizador ??= setInterval(refrescar, periodo);
      return () => {
        progreso.delete(oyente);
        if (progreso.size === 0 && temporizador !== null) {
          clearInterval(temporizador);
          temporizador = null;
        }
      };
    },
  } satisfies PuertoAudio;

  return puerto;
}
