// The playback service: the handlers the audio player runs beside the screens, also in the background.
// It answers remote commands, audio-focus changes and state changes, and keeps the user's rate across them.
// It holds nothing in memory: its only state is the stored `resumePlayer` flag and the stored rate.
import type {
  EstadoReproductor,
  PuertoAudio,
  ServicioReproduccion,
  PuertoAlmacen,
  PuertoEstadoApp,
} from '../plataforma';
import { CLAVE_RESUME_PLAYER, CLAVE_TRACK_PLAYER_RATE, crearOperacionesAlmacen } from '../servicio';
import { capacidadesSegunCola, opcionesConCapacidades } from './opciones';

interface DependenciasServicio {
  almacen: PuertoAlmacen;
  estadoApp: PuertoEstadoApp;
}

/**
 * The stored rate as a number to apply, or null to leave the player's rate alone: the leading number of the
 * text; nothing stored, a failed read, no number and 0 all give null.
 */
export function velocidadGuardada(texto: string | false | null | undefined): number | null {
  if (typeof texto !== 'string') return null;
  const valor = Number.parseFloat(texto);
  return Number.isFinite(valor) && valor !== 0 ? valor : null;
}

/** Player operations are issued, not awaited or checked: a refusal must not surface as an unhandled rejection. */
function emitir(operacion: Promise<unknown>): void {
  operacion.catch(() => undefined);
}

export function crearServicioReproduccion({
  almacen,
  estadoApp,
}: DependenciasServicio): ServicioReproduccion {
  const { _storeData, _retrieveData } = crearOperacionesAlmacen(almacen);

  return function servicioReproduccion(reproductor: PuertoAudio) {
    const estado = (): Promise<EstadoReproductor> => reproductor.estado().catch(() => 'none' as const);

    async function reaplicarVelocidad() {
      const velocidad = velocidadGuardada(await _retrieveData(CLAVE_TRACK_PLAYER_RATE));
      if (velocidad !== null) emitir(reproductor.fijarVelocidad(velocidad));
    }

    async function reproducirConVelocidad() {
      emitir(reproductor.reproducir());
      await reaplicarVelocidad();
    }

    estadoApp.suscribir(async (estadoAplicacion) => {
      if (estadoAplicacion !== 'background') return;
      const actual = await estado();
      if (actual === 'playing') await reproducirConVelocidad();
      else if (actual === 'paused') emitir(reproductor.pausar());
    });

    reproductor.escuchar('remotoReproducir', () => void reproducirConVelocidad());
    reproductor.escuchar('remotoPausar', () => emitir(reproductor.pausar()));
    reproductor.escuchar('remotoDetener', () => emitir(reproductor.detener()));
    reproductor.escuchar('remotoSiguiente', () => emitir(reproductor.siguiente()));
    reproductor.escuchar('remotoAnterior', () => emitir(reproductor.anterior()));

    reproductor.escuchar('perdidaFoco', async ({ permanente, pausado }) => {
      if ((await estado()) === 'playing') await _storeData(CLAVE_RESUME_PLAYER, 'true');
      const reanudar = await _retrieveData(CLAVE_RESUME_PLAYER);
      if (permanente) {
        emitir(reproductor.detener());
      } else if (pausado) {
        emitir(reproductor.pausar());
      } else if (typeof reanudar === 'string' && reanudar !== '') {
        // Focus came back after a transient loss that interrupted playback: resume, then clear the flag.
        emitir(reproductor.reproducir());
        await reaplicarVelocidad();
        void _storeData(CLAVE_RESUME_PLAYER, '');
      }
    });

    reproductor.escuchar('cambioEstado', async ({ estado: nuevo }) => {
      if (nuevo !== 'playing') return;
      const [actual, cola] = await Promise.all([
        reproductor.pistaActual().catch(() => null),
        reproductor.cola().catch(() => []),
      ]);
      emitir(reproductor.actualizarOpciones(opcionesConCapacidades(capacidadesSegunCola(cola, actual))));
      // Every entry into playing (resume, track change, seek through buffering) re-applies the user's rate.
      await reproducirConVelocidad();
    });

    // A new track and the end of the queue need nothing: playback simply goes on or ends.
    reproductor.escuchar('cambioPista', () => undefined);
    reproductor.escuchar('finCola', () => undefined);
  };
}
