// `tarjetaCursoDescargado`: one course of the personal library: its round picture, "Curso " and its name,
// "Curso descargado", how many of its classes are on the phone and their size, and its first teacher. A tap opens
// the course's downloaded classes.
import { memo } from 'react';
import { Image, View } from 'react-native';
import { TarjetaPulsable, Texto, colores } from '../componentes';
import { crearEstilos } from '../plataforma';
import { textoCursoDescargado } from './espacio';
import type { CursoDescargado } from '../nucleo';

interface PropsTarjetaCursoDescargado {
  curso: CursoDescargado;
  onPress: (curso: CursoDescargado) => void;
  testID?: string;
}

const FOTO = 70;

export const TarjetaCursoDescargado = memo(function TarjetaCursoDescargado({
  curso,
  onPress,
  testID,
}: PropsTarjetaCursoDescargado) {
  const profesor = curso.profesores?.[0]?.nombre ?? '';
  return (
    // Named by its own text ("Curso …", "Curso descargado", the teacher), so what is read matches what is seen.
    <TarjetaPulsable onPress={() => onPress(curso)} atenuada={0.4} style={estilos.tarjeta} testID={testID}>
      <View style={estilos.foto}>
        {curso.imagen_sm ? (
          <Image source={{ uri: curso.imagen_sm }} style={estilos.imagen} aria-hidden />
        ) : null}
      </View>
      <View style={estilos.textos}>
        <Texto style={estilos.nombre} numberOfLines={2}>
          Curso {curso.nombre}
        </Texto>
        {/* One text of three lines: the breaks also separate them when the card's name is read. */}
        <Texto style={estilos.detalle} numberOfLines={3}>
          Curso descargado{'\n'}
          {textoCursoDescargado(curso)}
          {'\n'}
          {profesor}
        </Texto>
      </View>
    </TarjetaPulsable>
  );
});

const estilos = crearEstilos({
  tarjeta: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  foto: {
    width: FOTO,
    height: FOTO,
    borderRadius: FOTO / 2,
    overflow: 'hidden',
    backgroundColor: colores.barraApagada,
  },
  imagen: { width: '100%', height: '100%' },
  textos: { flex: 1, marginLeft: 12 },
  nombre: { fontSize: 16, fontWeight: 'bold', color: colores.negro },
  detalle: { fontSize: 13, color: colores.gris, marginTop: 2, lineHeight: 18 },
});
