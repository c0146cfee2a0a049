// The playback observer: an invisible element of the root frame. It follows the player's current track and
// state, reports them with the position and duration on every draw, shows the mini player when playback starts,
// and says so when a class's audio cannot be played (whichever player, or the mini player, started it).
import { useEffect, useState } from 'react';
import { actualizarVisibilidadMiniReproductor, guardarPosicionServer, useDespacho } from '../nucleo';
import { type EstadoReproductor, type Pista, usePuertos } from '../plataforma';

const TEXTO_FALLO_REPRODUCCION = 'No se pudo reproducir la clase.';
const DURACION_FALLO_REPRODUCCION_MS = 3000;

interface PropsObservador {
  posicion: number;
  duracion: number;
}

export function ObservadorReproduccion({ posicion, duracion }: PropsObservador) {
  const { audio, avisos } = usePuertos();
  const dispatch = useDespacho();
  const [pista, setPista] = useState<Pista | null>(null);
  const [estado, setEstado] = useState<EstadoReproductor | null>(null);

  useEffect(() => {
    let vigente = true;
    // Track records are asked for one after another; only the answer for the latest change may land.
    let ultimoCambio = 0;
    const dejarPista = audio.escuchar('cambioPista', ({ pista: nueva }) => {
      const cambio = ++ultimoCambio;
      const id = nueva?.id;
      const registro = id === undefined || id === null ? Promise.resolve(null) : audio.pista(id);
      registro
        .catch(() => null)
        .then((encontrada) => {
          if (vigente && cambio === ultimoCambio) setPista(encontrada);
        });
    });
    const dejarEstado = audio.escuchar('cambioEstado', ({ estado: nuevo }) => {
      if (!vigente) return;
      setEstado(nuevo);
      if (nuevo === 'playing' || nuevo === 'buffering') dispatch(actualizarVisibilidadMiniReproductor(true));
    });
    // A silent 00:00 tells nothing: the person reads why, and play offers to try again.
    const dejarFallo = audio.escuchar('falloCarga', () => {
      if (vigente) avisos.mostrarToast(TEXTO_FALLO_REPRODUCCION, DURACION_FALLO_REPRODUCCION_MS);
    });
    return () => {
      vigente = false;
      dejarPista();
      dejarEstado();
      dejarFallo();
    };
  }, [audio, avisos, dispatch]);

  // No dependency list on purpose: every draw is a report, also when nothing changed (a paused player
  // repeats its position), and the report flow does the filtering.
  useEffect(() => {
    dispatch(guardarPosicionServer(pista, estado, posicion, duracion));
  });

  return null;
}
