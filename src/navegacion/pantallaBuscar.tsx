// `pantallaBuscar`: the search tab's own screen, a plain empty area (searching happens in the overlay).
import { StyleSheet, View } from 'react-native';

export function PantallaBuscar() {
  return <View style={estilos.area} testID="pantallaBuscar" />;
}

const estilos = StyleSheet.create({ area: { flex: 1, backgroundColor: '#e7e8e9' } });
