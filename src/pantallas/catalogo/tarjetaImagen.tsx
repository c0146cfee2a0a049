// `tarjetaImagen`: an 80 × 80 picture with rounded corners and a title centred over it in heavy white letters.
import { StyleSheet, View } from 'react-native';
import { Imagen, TarjetaPulsable, TextoEntero, colores } from '../../componentes';
import { crearEstilos } from '../../plataforma';

const LADO_TARJETA_IMAGEN = 80;

interface PropsTarjetaImagen {
  titulo: string;
  imagen?: string | null;
  onPress?: () => void;
  testID?: string;
}

export function TarjetaImagen({ titulo, imagen, onPress, testID }: PropsTarjetaImagen) {
  // Named by what it shows (the spoken name is the visible text).
  return (
    <TarjetaPulsable onPress={onPress} style={estilos.tarjeta} testID={testID}>
      {imagen ? <Imagen uri={imagen} style={StyleSheet.absoluteFill} /> : null}
      <View style={estilos.velo}>
        <TextoEntero numberOfLines={3} style={estilos.titulo}>
          {titulo}
        </TextoEntero>
      </View>
    </TarjetaPulsable>
  );
}

const estilos = crearEstilos({
  tarjeta: {
    width: LADO_TARJETA_IMAGEN,
    height: LADO_TARJETA_IMAGEN,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colores.marcoFoto,
  },
  // A light shade keeps white letters legible on a bright picture.
  velo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  titulo: { color: '#ffffff', fontWeight: '900', fontSize: 12, textAlign: 'center' },
});
