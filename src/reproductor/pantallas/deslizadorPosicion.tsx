// The position slider of the player: from 0 to the duration, at the position. Dragging pauses and releasing
// seeks there and plays; a tap (no drag) seeks to the tapped point; the arrow, page, Home and End keys seek too.
// Disabled while the player is stopped. Announced as a slider with its time.
import { useRef, useState } from 'react';
import {
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { textoTiempo } from './textoTiempo';
import { crearEstilos } from '../../plataforma';
import { areaToque, LADO_TOQUE } from '../../componentes';

export interface PropsDeslizadorPosicion {
  posicion: number;
  duracion: number;
  deshabilitado: boolean;
  /** A drag began. */
  onInicioArrastre: () => void;
  /** The drag ended at this value (seconds). */
  onFinArrastre: (segundos: number) => void;
  /** A tap or a key asks for this value (seconds). */
  onBuscar: (segundos: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Movement (points) past which a touch counts as a drag and not a tap. */
const UMBRAL_ARRASTRE = 4;
const ALTO = 40;
const PULGAR = 14;

/** Seconds moved by each key; Home and End go to the ends. */
const PASOS_TECLA: Record<string, number> = {
  ArrowLeft: -10,
  ArrowDown: -10,
  ArrowRight: 10,
  ArrowUp: 10,
  PageDown: -30,
  PageUp: 30,
};

interface Gesto {
  inicioPagina: number;
  inicioLocal: number;
  arrastrando: boolean;
  valor: number;
}

const acotar = (valor: number, maximo: number) => Math.min(Math.max(valor, 0), Math.max(maximo, 0));

export function DeslizadorPosicion({
  posicion,
  duracion,
  deshabilitado,
  onInicioArrastre,
  onFinArrastre,
  onBuscar,
  style,
  testID,
}: PropsDeslizadorPosicion) {
  const [ancho, setAncho] = useState(0);
  const [arrastre, setArrastre] = useState<number | null>(null);
  // The value last asked for by a tap or a key, shown until the position handed in moves: a second key pressed
  // before the player's next refresh goes on from there, not from the old position.
  const [buscado, setBuscado] = useState<{ valor: number; desde: number } | null>(null);
  const gesto = useRef<Gesto | null>(null);
  const maximo = Math.max(duracion, 0);
  const pendiente = buscado && buscado.desde === posicion ? buscado.valor : null;
  const valor = acotar(arrastre ?? pendiente ?? posicion, maximo);
  const fraccion = maximo > 0 ? valor / maximo : 0;

  const valorEn = (x: number) => (ancho > 0 ? acotar((x / ancho) * maximo, maximo) : 0);

  function buscar(destino: number) {
    setBuscado({ valor: destino, desde: posicion });
    onBuscar(destino);
  }

  function mover(evento: GestureResponderEvent) {
    const actual = gesto.current;
    if (!actual) return;
    const desplazamiento = evento.nativeEvent.pageX - actual.inicioPagina;
    if (!actual.arrastrando && Math.abs(desplazamiento) > UMBRAL_ARRASTRE) {
      actual.arrastrando = true;
      onInicioArrastre();
    }
    if (actual.arrastrando) {
      actual.valor = valorEn(actual.inicioLocal + desplazamiento);
      setArrastre(actual.valor);
    }
  }

  function soltar(evento: GestureResponderEvent | null) {
    const actual = gesto.current;
    gesto.current = null;
    if (!actual) return;
    if (evento) mover(evento);
    if (actual.arrastrando) {
      setArrastre(null);
      onFinArrastre(actual.valor);
    } else if (evento) {
      buscar(valorEn(actual.inicioLocal));
    }
  }

  function tecla(evento: { key: string; preventDefault(): void }) {
    if (deshabilitado) return;
    const paso = PASOS_TECLA[evento.key];
    let destino: number | null = null;
    if (paso !== undefined) destino = acotar(valor + paso, maximo);
    else if (evento.key === 'Home') destino = 0;
    else if (evento.key === 'End') destino = maximo;
    if (destino === null) return;
    evento.preventDefault();
    buscar(destino);
  }

  // Keyboard handlers are forwarded by react-native-web but missing from react-native's View types.
  const teclado = { onKeyDown: tecla } as object;
  return (
    <View
      role="slider"
      aria-label="Posición de la clase"
      aria-valuemin={0}
      aria-valuemax={Math.round(maximo)}
      aria-valuenow={Math.round(valor)}
      aria-valuetext={`${textoTiempo(valor)} de ${textoTiempo(maximo)}`}
      aria-disabled={deshabilitado}
      focusable={!deshabilitado}
      testID={testID}
      onLayout={(evento: LayoutChangeEvent) => setAncho(evento.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !deshabilitado}
      onMoveShouldSetResponder={() => !deshabilitado}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(evento) => {
        gesto.current = {
          inicioPagina: evento.nativeEvent.pageX,
          inicioLocal: evento.nativeEvent.locationX,
          arrastrando: false,
          valor,
        };
      }}
      onResponderMove={mover}
      onResponderRelease={soltar}
      onResponderTerminate={() => soltar(null)}
      {...teclado}
      style={[estilos.area, deshabilitado && estilos.deshabilitado, style]}
    >
      <View style={estilos.pista} pointerEvents="none">
        <View style={[estilos.recorrido, { width: `${fraccion * 100}%` }]} />
      </View>
      <View
        pointerEvents="none"
        testID={testID ? `${testID}.pulgar` : undefined}
        style={[estilos.pulgar, { left: acotar(fraccion * ancho - PULGAR / 2, ancho - PULGAR) }]}
      />
    </View>
  );
}

const estilos = crearEstilos({
  area: {
    ...areaToque({ alto: ALTO }),
    paddingVertical: 0,
    justifyContent: 'center',
    ...({ touchAction: 'pan-y', cursor: 'pointer' } as object),
  },
  deshabilitado: { opacity: 0.4 },
  pista: { height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  recorrido: { height: 3, backgroundColor: '#73fbfd' },
  pulgar: {
    position: 'absolute',
    top: (LADO_TOQUE - PULGAR) / 2,
    width: PULGAR,
    height: PULGAR,
    borderRadius: PULGAR / 2,
    backgroundColor: '#ffffff',
  },
});
