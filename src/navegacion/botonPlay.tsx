// `botonPlay`: the round play/pause button, its glyph chosen by the player's state. The mini player uses it;
// the player screens may take it over.
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icono, type NombreIcono } from '../componentes';
import type { EstadoReproductor } from '../plataforma';
import { crearEstilos } from '../plataforma';

/** The glyph for a state: play while stopped, paused or none, "more" while buffering or ready, pause while playing. */
function iconoBotonPlay(reproduciendo: EstadoReproductor | null | undefined): NombreIcono | null {
  switch (reproduciendo) {
    case 'stopped':
    case 'paused':
    case 'none':
      return 'ios-play';
    case 'buffering':
    case 'ready':
      return 'ios-more';
    case 'playing':
      return 'ios-pause';
    default:
      return null;
  }
}

/** A press pauses while playing or buffering, and plays in any other state. */
export const pausaAlPulsar = (reproduciendo: EstadoReproductor | null | undefined) =>
  reproduciendo === 'playing' || reproduciendo === 'buffering';

interface PropsBotonPlay {
  reproduciendo: EstadoReproductor | null | undefined;
  onPress?: () => void;
  /** Side of the button; 60 when absent. */
  tamaño?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BotonPlay({
  reproduciendo,
  onPress,
  tamaño = 60,
  color = '#ffffff',
  style,
  testID,
}: PropsBotonPlay) {
  const icono = iconoBotonPlay(reproduciendo);
  return (
    <Pressable
      role="button"
      aria-label={pausaAlPulsar(reproduciendo) ? 'Pausar' : 'Reproducir'}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        estilos.boton,
        { width: tamaño, height: tamaño, borderRadius: tamaño / 2, borderColor: color },
        pressed && estilos.pulsado,
        style,
      ]}
    >
      <View aria-hidden testID={testID && icono ? `${testID}.${icono}` : undefined}>
        {icono ? <Icono nombre={icono} tamaño={tamaño / 2} color={color} /> : null}
      </View>
    </Pressable>
  );
}

const estilos = crearEstilos({
  boton: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  pulsado: { opacity: 0.6 },
});
