// `controlesReproductor`: the dark transport block at the top of the player (elapsed time, slider, remaining
// time, back 10, play/pause, forward 30, rate). `ControlesConectados` reads the position from the store itself,
// so a progress refresh redraws this block and nothing else of the screen; within it, only the times and the
// slider: the transport buttons read the position when pressed.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { Texto } from '../../componentes';
import { BotonPlay, ZonaHorizontal, pausaAlPulsar } from '../../navegacion';
import { useSeleccion, type EstadoRaiz } from '../../nucleo';
import { type EstadoReproductor, usePuertos, crearEstilos } from '../../plataforma';
import { BotonSalto } from './botonSalto';
import { BotonTemporizador } from './botonTemporizador';
import { BotonVelocidad } from './botonVelocidad';
import { DeslizadorPosicion } from './deslizadorPosicion';
import { segundosRestantes, textoTiempo } from './textoTiempo';

const ALTO_CONTROLES = 200;

export interface PropsControlesReproductor {
  reproduciendo: EstadoReproductor | null;
  posicion: number | null;
  duracion: number | null;
  /** The rate shown. */
  velocidad: number;
  onPressVelocidad: () => void;
  /** The user paused or started dragging: the screen's pending play calls must not undo it. */
  onPausaUsuario?: () => void;
  /** Prefix of the test ids (the scene key). */
  prefijo?: string;
}

/** Player operations are issued, not awaited or checked. */
function emitir(operacion: Promise<unknown>): void {
  operacion.catch(() => undefined);
}

export function ControlesReproductor({
  reproduciendo,
  posicion,
  duracion,
  velocidad,
  onPressVelocidad,
  onPausaUsuario,
  prefijo = 'clase',
}: PropsControlesReproductor) {
  const { audio } = usePuertos();
  const actual = posicion ?? 0;
  const restantes = segundosRestantes(posicion, duracion);
  const transcurrido = textoTiempo(posicion);
  const ultimaPosicion = useRef(actual);
  useLayoutEffect(() => {
    ultimaPosicion.current = actual;
  }, [actual]);

  const saltar = useCallback(
    (segundos: number) => emitir(audio.irA(Math.max(0, ultimaPosicion.current + segundos))),
    [audio],
  );
  const pulsarPlay = useCallback(() => {
    if (pausaAlPulsar(reproduciendo)) {
      onPausaUsuario?.();
      emitir(audio.pausar());
    } else {
      emitir(audio.reproducir());
    }
  }, [audio, reproduciendo, onPausaUsuario]);

  return (
    <View style={estilos.bloque} testID={`${prefijo}.controles`}>
      <Texto style={estilos.grande} testID={`${prefijo}.transcurrido`} aria-live="off">
        {transcurrido}
      </Texto>
      <View style={estilos.esquina}>
        <BotonTemporizador testID={`${prefijo}.temporizador`} />
      </View>
      {/* A drag that starts on the slider is the slider's: the swipe between tabs leaves it alone. */}
      <ZonaHorizontal>
        <DeslizadorPosicion
          posicion={actual}
          duracion={duracion ?? 0}
          deshabilitado={reproduciendo === 'stopped'}
          onInicioArrastre={() => {
            onPausaUsuario?.();
            emitir(audio.pausar());
          }}
          onFinArrastre={(segundos) => {
            emitir(audio.irA(segundos));
            emitir(audio.reproducir());
          }}
          onBuscar={(segundos) => emitir(audio.irA(segundos))}
          testID={`${prefijo}.deslizador`}
        />
      </ZonaHorizontal>
      <View style={estilos.tiempos}>
        <Texto style={estilos.pequeno}>{transcurrido}</Texto>
        <Texto style={estilos.pequeno} testID={`${prefijo}.restante`}>
          {`-${textoTiempo(restantes)}`}
        </Texto>
      </View>
      <Transporte
        reproduciendo={reproduciendo}
        velocidad={velocidad}
        onPlay={pulsarPlay}
        onSaltar={saltar}
        onPressVelocidad={onPressVelocidad}
        prefijo={prefijo}
      />
    </View>
  );
}

interface PropsTransporte {
  reproduciendo: EstadoReproductor | null;
  velocidad: number;
  onPlay: () => void;
  /** Moves the position by this many seconds (never before 0). */
  onSaltar: (segundos: number) => void;
  onPressVelocidad: () => void;
  prefijo: string;
}

/** Back 10, play/pause, forward 30 and the rate: redrawn when the state or the rate changes, not on a refresh. */
const Transporte = memo(function Transporte({
  reproduciendo,
  velocidad,
  onPlay,
  onSaltar,
  onPressVelocidad,
  prefijo,
}: PropsTransporte) {
  return (
    <View style={estilos.transporte}>
      <BotonSalto tipo="back" segundos={10} onPress={() => onSaltar(-10)} testID={`${prefijo}.atras`} />
      <BotonPlay reproduciendo={reproduciendo} onPress={onPlay} testID={`${prefijo}.play`} />
      <BotonSalto tipo="forward" segundos={30} onPress={() => onSaltar(30)} testID={`${prefijo}.adelante`} />
      <BotonVelocidad velocidad={velocidad} onPress={onPressVelocidad} testID={`${prefijo}.velocidad`} />
    </View>
  );
});

const seleccionarEstado = (estado: EstadoRaiz) => estado.cursosState.reproduciendo;
const seleccionarPosicion = (estado: EstadoRaiz) => estado.cursosState.posicion;
const seleccionarDuracion = (estado: EstadoRaiz) => estado.cursosState.duracion;

type PropsControlesConectados = Omit<PropsControlesReproductor, 'reproduciendo' | 'posicion' | 'duracion'> & {
  /** The screen's own start is under way: loading shows until the class plays. */
  arrancando?: boolean;
};

/** The controls fed from the store's playback snapshot. */
export const ControlesConectados = memo(function ControlesConectados({
  arrancando = false,
  ...props
}: PropsControlesConectados) {
  const estado = useSeleccion(seleccionarEstado);
  // Loading, so that a tap stops the start the person sees coming (it shows "Pausar"), not a silent "Reproducir".
  const reproduciendo = arrancando && estado !== 'playing' ? 'buffering' : estado;
  const posicion = useSeleccion(seleccionarPosicion);
  const duracion = useSeleccion(seleccionarDuracion);
  return (
    <ControlesReproductor {...props} reproduciendo={reproduciendo} posicion={posicion} duracion={duracion} />
  );
});

const estilos = crearEstilos({
  bloque: {
    height: ALTO_CONTROLES,
    backgroundColor: '#18191a',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 10,
    justifyContent: 'space-between',
  },
  grande: { color: '#ffffff', fontSize: 40, fontWeight: '300', textAlign: 'center' },
  esquina: { position: 'absolute', top: 8, right: 8 },
  tiempos: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -6 },
  pequeno: { color: 'rgba(255,255,255,0.75)', fontSize: 12 },
  transporte: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
