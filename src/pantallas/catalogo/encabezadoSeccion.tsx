// `encabezadoSeccion`: a 50-point row heading a strip of the home screen: its title in capitals and, with
// `flecha`, "Ver más" and an arrow; dark with `oscuro`; pressable only with `onPress`.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Icono, Texto, colores } from '../../componentes';
import { crearEstilos } from '../../plataforma';

interface PropsEncabezadoSeccion {
  titulo: string;
  flecha?: boolean;
  oscuro?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** Memoised: home draws its view again for each part that arrives, and a heading never changes with them. */
export const EncabezadoSeccion = memo(function EncabezadoSeccion({
  titulo,
  flecha,
  oscuro,
  onPress,
  testID,
}: PropsEncabezadoSeccion) {
  const colorTexto = oscuro ? colores.blanco : colores.negro;
  const contenido = (
    <>
      <Texto numberOfLines={1} style={[estilos.titulo, { color: colorTexto }]}>
        {titulo.toLocaleUpperCase('es')}
      </Texto>
      {flecha ? (
        <View style={estilos.verMas}>
          <Texto style={[estilos.textoVerMas, { color: colorTexto }]}>Ver más</Texto>
          <Icono nombre="ios-arrow-forward" tamaño={18} color={colorTexto} />
        </View>
      ) : null}
    </>
  );
  const fondo = oscuro ? estilos.oscuro : null;
  if (!onPress) {
    return (
      <View role="heading" style={[estilos.fila, fondo]} testID={testID}>
        {contenido}
      </View>
    );
  }
  // Named by what it shows (the spoken name is the visible text).
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [estilos.fila, fondo, pressed && estilos.pulsado]}
    >
      {contenido}
    </Pressable>
  );
});

const estilos = crearEstilos({
  fila: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  oscuro: { backgroundColor: '#18191a' },
  pulsado: { opacity: 0.4 },
  titulo: { flexShrink: 1, fontSize: 16, fontWeight: 'bold' },
  verMas: { flexDirection: 'row', alignItems: 'center' },
  textoVerMas: { fontSize: 13, marginRight: 6 },
});
