// `pantallaBuscar`: the search tab's own screen, a plain empty area (searching happens in the overlay).
import { View } from 'react-native';
import { colores } from '../componentes';
import { crearEstilos } from '../plataforma';

export function PantallaBuscar() {
  return <View style={estilos.area} testID="pantallaBuscar" />;
}

const estilos = crearEstilos({ area: { flex: 1, backgroundColor: colores.fondoGris } });
