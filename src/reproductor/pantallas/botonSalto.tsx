// `botonSalto`: the circular-arrow button that jumps back or forward, its number of seconds drawn over the arrow
// (turned backwards for "back").
import { Pressable, StyleSheet, View } from 'react-native';
import { Icono, Texto } from '../../componentes';
import { crearEstilos } from '../../plataforma';

export interface PropsBotonSalto {
  tipo: 'back' | 'forward';
  /**
   * Unsigned: the direction comes from `tipo`, and the caller gives `onPress` the signed jump,
   * such as -10 for a "back" button showing 10.
   */
  segundos: number;
  onPress?: () => void;
  color?: string;
  testID?: string;
}

/**
 * Sizes both the pressable box and the icon, so the number centred over the box lands in the
 * middle of the arrow.
 */
const TAMANO = 44;

export function BotonSalto({ tipo, segundos, onPress, color = '#ffffff', testID }: PropsBotonSalto) {
  // Decides only the spoken label and the mirroring. The flip wraps the icon alone; the number
  // sits in a separate overlay, since inside the flipped view its digits would read backwards.
  const atras = tipo === 'back';
  return (
    <Pressable
      role="button"
      aria-label={atras ? `Retroceder ${segundos} segundos` : `Avanzar ${segundos} segundos`}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [estilos.boton, pressed && estilos.pulsado]}
    >
      <View style={atras ? estilos.volteado : undefined}>
        <Icono nombre="ios-refresh" tamaño={TAMANO} color={color} />
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={estilos.centro}>
          <Texto aria-hidden style={[estilos.cifra, { color }]}>
            {segundos}
          </Texto>
        </View>
      </View>
    </Pressable>
  );
}

const estilos = crearEstilos({
  boton: { width: TAMANO, height: TAMANO, alignItems: 'center', justifyContent: 'center' },
  pulsado: { opacity: 0.6 },
  volteado: { transform: [{ scaleX: -1 }] },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cifra: { fontSize: 11, fontWeight: '700' },
});
