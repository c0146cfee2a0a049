// `tarjetaNuevaClase`: a light grey 160 × 80 card of a new class: bold title, the description under it, and at
// the top right a dark ribbon tag holding the date.
import { View } from 'react-native';
import { TarjetaPulsable, Texto, colores } from '../../componentes';
import { crearEstilos } from '../../plataforma';

const ANCHO_NUEVA_CLASE = 160;
const ALTO_NUEVA_CLASE = 80;

interface PropsTarjetaNuevaClase {
  titulo: string;
  descripcion: string;
  fecha: string;
  onPress?: () => void;
  testID?: string;
}

export function TarjetaNuevaClase({ titulo, descripcion, fecha, onPress, testID }: PropsTarjetaNuevaClase) {
  // Named by what it shows (the spoken name is the visible text).
  return (
    <TarjetaPulsable onPress={onPress} style={estilos.tarjeta} testID={testID}>
      <View style={estilos.textos}>
        <Texto numberOfLines={1} style={estilos.titulo}>
          {titulo}
        </Texto>
        <Texto numberOfLines={3} style={estilos.descripcion}>
          {descripcion}
        </Texto>
      </View>
      <View style={estilos.cinta}>
        <View style={estilos.etiqueta}>
          <Texto style={estilos.fecha} testID={testID ? `${testID}.fecha` : undefined}>
            {fecha}
          </Texto>
        </View>
        <View style={estilos.triangulo} />
      </View>
    </TarjetaPulsable>
  );
}

const OSCURO = '#18191a';

const estilos = crearEstilos({
  tarjeta: {
    width: ANCHO_NUEVA_CLASE,
    height: ALTO_NUEVA_CLASE,
    borderRadius: 10,
    backgroundColor: colores.superficie,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  textos: { flex: 1, paddingLeft: 10, paddingTop: 8, paddingRight: 4 },
  titulo: { fontWeight: 'bold', fontSize: 14 },
  descripcion: { fontSize: 12, marginTop: 2, color: colores.tintaMedia },
  cinta: { width: 40, marginRight: 8, alignItems: 'center' },
  etiqueta: {
    width: 40,
    height: 20,
    backgroundColor: OSCURO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fecha: { color: '#ffffff', fontSize: 11, fontWeight: 'bold' },
  // A small triangle pointing down under the tag, as the tail of a ribbon.
  triangulo: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderStyle: 'solid',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: OSCURO,
  },
});
