// `tarjetaDestacada`: the home screen's featured course, a picture filling a 300-point card with the title in
// large white capitals at its foot and a dark band holding the icon and the subtitle.
import { StyleSheet, View } from 'react-native';
import { Icono, Imagen, TarjetaPulsable, Texto, TextoEntero, type NombreIcono } from '../../componentes';
import { crearEstilos } from '../../plataforma';

export const ALTO_TARJETA_DESTACADA = 300;
const CIAN = '#73fbfd';

interface PropsTarjetaDestacada {
  titulo: string;
  imagen?: string | null;
  subtitulo: string;
  icono: NombreIcono;
  onPress?: () => void;
  testID?: string;
}

export function TarjetaDestacada({
  titulo,
  imagen,
  subtitulo,
  icono,
  onPress,
  testID,
}: PropsTarjetaDestacada) {
  // Named by what it shows (the spoken name is the visible text).
  return (
    <TarjetaPulsable onPress={onPress} atenuada={0.8} style={estilos.tarjeta} testID={testID}>
      {imagen ? (
        <Imagen
          uri={imagen}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}.imagen` : undefined}
        />
      ) : null}
      <View style={estilos.pie}>
        {/* The space below the title is the wrapper's: inside the clipped text it showed part of a fifth line. */}
        <View style={estilos.marcoTitulo}>
          <TextoEntero numberOfLines={4} style={estilos.titulo}>
            {titulo.toLocaleUpperCase('es')}
          </TextoEntero>
        </View>
        <View style={estilos.banda}>
          <Icono nombre={icono} tamaño={20} color={CIAN} />
          <Texto numberOfLines={1} style={estilos.subtitulo}>
            {subtitulo}
          </Texto>
        </View>
      </View>
    </TarjetaPulsable>
  );
}

const estilos = crearEstilos({
  tarjeta: {
    height: ALTO_TARJETA_DESTACADA,
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    backgroundColor: '#333333',
  },
  pie: { alignSelf: 'stretch' },
  marcoTitulo: { width: '85%', paddingHorizontal: 15, paddingBottom: 10 },
  titulo: {
    color: '#ffffff',
    fontSize: 30,
    lineHeight: 34,
    fontWeight: '900',
  },
  banda: {
    height: ALTO_TARJETA_DESTACADA * 0.2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  subtitulo: { marginLeft: 8, color: CIAN, fontSize: 16, fontWeight: 'bold' },
});
