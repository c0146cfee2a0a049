// `interruptor`: an on/off switch drawn 40 x 20 (a track and a round thumb) in a touch area of at least 44 x 44,
// announced as a switch with its state. The browser's own switch of react-native-web takes touches only on what
// it draws.
import { Pressable, View } from 'react-native';
import { colores } from './colores';
import { areaToque } from './areaToque';
import { crearEstilos } from '../plataforma';

interface PropsInterruptor {
  valor: boolean;
  onCambio: (valor: boolean) => void;
  /** Spoken name. */
  etiqueta: string;
  testID?: string;
}

const ANCHO = 40;
const ALTO = 20;

export function Interruptor({ valor, onCambio, etiqueta, testID }: PropsInterruptor) {
  return (
    <Pressable
      role="switch"
      aria-checked={valor}
      aria-label={etiqueta}
      onPress={() => onCambio(!valor)}
      testID={testID}
      style={estilos.area}
    >
      <View style={estilos.dibujo}>
        <View
          style={[estilos.pista, { backgroundColor: valor ? colores.tinta : colores.interruptorApagado }]}
        />
        <View style={[estilos.pulgar, valor ? estilos.pulgarEncendido : null]} />
      </View>
    </Pressable>
  );
}

const estilos = crearEstilos({
  area: areaToque({ ancho: ANCHO, alto: ALTO }),
  dibujo: { width: ANCHO, height: ALTO, justifyContent: 'center' },
  pista: { height: ALTO * 0.7, borderRadius: ALTO, width: '100%' },
  pulgar: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: ALTO,
    height: ALTO,
    borderRadius: ALTO / 2,
    backgroundColor: colores.blanco,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  pulgarEncendido: { left: ANCHO - ALTO },
});
