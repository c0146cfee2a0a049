// The Media Session API as the player's lock-screen, notification and headset surface: allowed capabilities become
// action handlers (the rest are cleared), and metadata, playback state and position follow the player.
import type { Capacidad, Pista } from '../audio';

type ComandoSesion =
  | { tipo: 'remotoReproducir' }
  | { tipo: 'remotoPausar' }
  | { tipo: 'remotoDetener' }
  | { tipo: 'remotoSiguiente' }
  | { tipo: 'remotoAnterior' }
  | { tipo: 'remotoIrA'; posicion: number };

/** The Media Session action of each capability. */
export const ACCIONES: Record<Capacidad, MediaSessionAction> = {
  reproducir: 'play',
  pausar: 'pause',
  detener: 'stop',
  siguiente: 'nexttrack',
  anterior: 'previoustrack',
  irA: 'seekto',
};

/** Actions the player never offers; cleared so the browser's defaults do not act behind its back. */
const SIEMPRE_SIN_MANEJADOR: MediaSessionAction[] = ['seekbackward', 'seekforward'];

function comandoDe(capacidad: Capacidad, detalles: MediaSessionActionDetails): ComandoSesion {
  switch (capacidad) {
    case 'reproducir':
      return { tipo: 'remotoReproducir' };
    case 'pausar':
      return { tipo: 'remotoPausar' };
    case 'detener':
      return { tipo: 'remotoDetener' };
    case 'siguiente':
      return { tipo: 'remotoSiguiente' };
    case 'anterior':
      return { tipo: 'remotoAnterior' };
    case 'irA':
      return { tipo: 'remotoIrA', posicion: detalles.seekTime ?? 0 };
  }
}

interface SesionMedios {
  fijarCapacidades(capacidades: readonly Capacidad[]): void;
  fijarPista(pista: Pista | null, tamanoCaratula: number): void;
  fijarEstado(estado: MediaSessionPlaybackState): void;
  fijarPosicion(posicion: number, duracion: number, velocidad: number): void;
}

/** A session over `sesion` (null where the browser has none: then every call does nothing). */
export function crearSesionMedios(
  sesion: MediaSession | null,
  alComando: (comando: ComandoSesion) => void,
): SesionMedios {
  function manejar(accion: MediaSessionAction, manejador: MediaSessionActionHandler | null) {
    try {
      sesion?.setActionHandler(accion, manejador);
    } catch {
      // an action this browser does not know: nothing to clear or set
    }
  }

  return {
    fijarCapacidades(capacidades) {
      for (const capacidad of Object.keys(ACCIONES) as Capacidad[]) {
        manejar(
          ACCIONES[capacidad],
          capacidades.includes(capacidad) ? (detalles) => alComando(comandoDe(capacidad, detalles)) : null,
        );
      }
      for (const accion of SIEMPRE_SIN_MANEJADOR) manejar(accion, null);
    },
    fijarPista(pista, tamanoCaratula) {
      if (!sesion) return;
      if (!pista) {
        sesion.metadata = null;
        return;
      }
      const lado = `${tamanoCaratula}x${tamanoCaratula}`;
      sesion.metadata = new MediaMetadata({
        title: pista.title,
        artist: pista.artist ?? '',
        artwork: pista.artwork ? [{ src: pista.artwork, sizes: lado }] : [],
      });
    },
    fijarEstado(estado) {
      if (sesion) sesion.playbackState = estado;
    },
    fijarPosicion(posicion, duracion, velocidad) {
      if (!sesion?.setPositionState) return;
      try {
        if (Number.isFinite(duracion) && duracion > 0 && velocidad > 0) {
          sesion.setPositionState({
            duration: duracion,
            playbackRate: velocidad,
            position: Math.min(Math.max(0, posicion), duracion),
          });
        } else {
          sesion.setPositionState();
        }
      } catch {
        // a state the browser refuses (it validates ranges): the next update corrects it
      }
    },
  };
}
