// The root composition: the store provider and the root frame with the loader overlay.
import { Provider, useSelector } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import type { StoreKelvoran } from './store';
import type { EstadoRaiz } from './estado';

/**
 * Either slice's flag raises the overlay. `loadingLogin` is not read, so a login request by itself
 * leaves the screen uncovered. The result is a boolean, so `MarcoRaiz` redraws when it flips, not
 * on every store change.
 */
const cargando = (estado: EstadoRaiz) =>
  estado.cursosState.loadingCursos || estado.usuarioState.loadingUsuario;

function MarcoRaiz() {
  const mostrarCapa = useSelector(cargando);
  return (
    <View style={estilos.marco}>
      {mostrarCapa ? <View style={estilos.capa} testID="raiz.capaCarga" /> : null}
    </View>
  );
}

/**
 * Call once per store: each call makes a new component type, which React would mount afresh.
 */
export function crearRaiz(store: StoreKelvoran) {
  return function Raiz() {
    return (
      <Provider store={store}>
        <MarcoRaiz />
      </Provider>
    );
  };
}

const estilos = StyleSheet.create({
  marco: { flex: 1, backgroundColor: '#000' },
  capa: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0,0,0,0.7)' },
});
