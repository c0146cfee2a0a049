// `lineaSeparadora`: a horizontal line drawn as the bottom edge of a strip as wide as its container.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { colores } from './colores';
import { crearEstilos } from '../plataforma';

interface PropsLineaSeparadora {
  color?: string;
  /** Thickness in points; 3 when absent. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LineaSeparadora({
  color = colores.separador,
  width = 3,
  style,
  testID,
}: PropsLineaSeparadora) {
  return (
    <View
      aria-hidden
      testID={testID}
      style={[estilos.linea, { borderBottomColor: color, borderBottomWidth: width }, style]}
    />
  );
}

const estilos = crearEstilos({ linea: { alignSelf: 'stretch', borderStyle: 'solid' } });
