// `botonVelocidad`: a small circle with the playback rate followed by "X"; a press moves to the next rate.
import { Pressable } from 'react-native';
import { Texto } from '../../componentes';
import { rotuloVelocidad } from './velocidad';
import { crearEstilos } from '../../plataforma';

export interface PropsBotonVelocidad {
  /**
   * The rate to show. The button keeps no rate of its own, so a press changes the label only once
   * the parent passes a new value.
   */
  velocidad: number;
  onPress?: () => void;
  testID?: string;
}

/**
 * Width and height, and halved for the corner radius: 44 gives 22, which makes the square a
 * circle.
 */
const TAMANO = 44;

export function BotonVelocidad({ velocidad, onPress, testID }: PropsBotonVelocidad) {
  // Built once for both the drawn text and the spoken label, so the two cannot differ.
  const rotulo = rotuloVelocidad(velocidad);
  return (
    <Pressable
      role="button"
      aria-label={`Velocidad ${rotulo}`}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [estilos.circulo, pressed && estilos.pulsado]}
    >
      <Texto numberOfLines={1} style={estilos.texto} testID={testID ? `${testID}.texto` : undefined}>
        {rotulo}
      </Texto>
    </Pressable>
  );
}

const estilos = crearEstilos({
  circulo: {
    width: TAMANO,
    height: TAMANO,
    borderRadius: TAMANO / 2,
    borderWidth: 1.5,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulsado: { opacity: 0.6 },
  texto: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
});
