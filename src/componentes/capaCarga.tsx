// The loader overlay: a dark veil over the whole window with the spinner in its centre. It sits above every
// other view and takes every touch; while it is shown the rest of the page is inert, so the focus cannot reach
// anything beneath it. It is a fixed layer of the page rather than a `Modal`: the modal's focus trap tries to
// focus each of its nodes when it opens, which forces the layout of the whole page at once, and the overlay opens
// with the first screen of every start.
import { useLayoutEffect, useRef } from 'react';
import { Image, View } from 'react-native';
import { aislarVista, crearEstilos } from '../plataforma';
import { imagenes } from '../recursos';

interface PropsCapaCarga {
  testID?: string;
}

const tomarToque = () => true;

export function CapaCarga({ testID }: PropsCapaCarga) {
  const capa = useRef<View>(null);
  useLayoutEffect(() => aislarVista(capa.current), []);
  return (
    <View
      ref={capa}
      role="dialog"
      aria-modal
      aria-label="Cargando"
      aria-busy
      testID={testID}
      style={estilos.velo}
      onStartShouldSetResponder={tomarToque}
      onMoveShouldSetResponder={tomarToque}
    >
      <Image source={{ uri: imagenes.spinner }} style={estilos.spinner} aria-hidden />
    </View>
  );
}

const estilos = crearEstilos({
  velo: {
    // `fixed` covers the window wherever the overlay is drawn (react-native's own types know only `absolute`).
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 75, height: 75 },
});
