// The loader overlay: a dark veil over the whole window with the spinner in its centre. It sits above every
// other view and takes every touch; while it is shown the focus cannot reach anything beneath it.
import { Image, Modal, StyleSheet, View } from 'react-native';
import { imagenes } from '../recursos';

interface PropsCapaCarga {
  testID?: string;
}

const tomarToque = () => true;

export function CapaCarga({ testID }: PropsCapaCarga) {
  return (
    <Modal transparent visible animationType="none" aria-label="Cargando" aria-busy>
      <View
        testID={testID}
        style={estilos.velo}
        onStartShouldSetResponder={tomarToque}
        onMoveShouldSetResponder={tomarToque}
      >
        <Image source={{ uri: imagenes.spinner }} style={estilos.spinner} aria-hidden />
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  velo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 75, height: 75 },
});
