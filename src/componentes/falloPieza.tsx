// What stands in for a piece of the interface whose code could not be fetched (offline before the service worker
// kept it): a line that says so and the one action the place must keep (close the search, pause the class).
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Boton } from './boton';
import { Texto } from './texto';
import { crearEstilos } from '../plataforma';

interface PropsFalloPieza {
  texto: string;
  boton: string;
  alPulsar: () => void;
  /** Light text on the dark bar (the mini player's place). */
  oscuro?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

export function FalloPieza({ texto, boton, alPulsar, oscuro = false, style, testID }: PropsFalloPieza) {
  return (
    <View style={[estilos.caja, oscuro && estilos.cajaOscura, style]} testID={testID}>
      <Texto role="alert" style={[estilos.texto, oscuro && estilos.textoOscuro]}>
        {texto}
      </Texto>
      <Boton
        texto={boton}
        estilo={oscuro ? 'claro' : 'oscuro'}
        tamaño={14}
        onPress={alPulsar}
        style={estilos.boton}
        testID={`${testID}.boton`}
      />
    </View>
  );
}

const estilos = crearEstilos({
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
  },
  cajaOscura: { backgroundColor: '#18191a', borderBottomWidth: 2, borderBottomColor: '#454545' },
  texto: { flex: 1, fontSize: 13, lineHeight: 17, color: '#454545' },
  textoOscuro: { color: '#ffffff' },
  boton: { minWidth: 88, minHeight: 44, paddingHorizontal: 12 },
});
