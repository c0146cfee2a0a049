// `miniReproductor`: the strip above the tab buttons that shows the playing class, pauses or resumes it, closes
// itself and leads back to the class. It draws what it is handed, and along its top edge the progress line,
// which reads the position itself (so a progress refresh redraws the line, not the strip).
import { Pressable, StyleSheet, View } from 'react-native';
import { Icono, Texto, ValoracionEstrellas } from '../componentes';
import type { EstadoReproductor } from '../plataforma';
import { ALTO_MINI_REPRODUCTOR } from './altoMiniReproductor';
import { BotonPlay } from './botonPlay';
import { LineaProgresoMini } from './lineaProgresoMini';
import { crearEstilos } from '../plataforma';

interface PropsMiniReproductor {
  titulo: string;
  estrellas: number | undefined;
  fecha: string | undefined;
  autor: string | undefined;
  reproduciendo: EstadoReproductor | null;
  onPressReproductor: () => void;
  onPressPlay: () => void;
  onPressCerrar: () => void;
}

export function MiniReproductor(props: PropsMiniReproductor) {
  const { titulo, estrellas, fecha, autor, reproduciendo } = props;
  return (
    <View style={estilos.franja} testID="miniReproductor">
      {/* The whole strip leads to the class; the two buttons sit above it, so they take their own presses. */}
      <Pressable
        role="button"
        aria-label={`Abrir la clase ${titulo}`}
        testID="miniReproductor.abrir"
        onPress={props.onPressReproductor}
        style={StyleSheet.absoluteFill}
      />
      <View style={estilos.contenido} pointerEvents="box-none">
        <View style={estilos.datos} pointerEvents="none">
          <Texto numberOfLines={2} style={estilos.titulo} testID="miniReproductor.titulo">
            {titulo}
          </Texto>
          <ValoracionEstrellas estrellas={estrellas} tamaño={14} />
          <Texto numberOfLines={1} style={estilos.linea} testID="miniReproductor.fechaAutor">
            {`${fecha ?? ''} - ${autor ?? ''}`}
          </Texto>
        </View>
        <View style={estilos.mando} pointerEvents="box-none">
          <BotonPlay
            reproduciendo={reproduciendo}
            onPress={props.onPressPlay}
            testID="miniReproductor.play"
          />
        </View>
      </View>
      <Pressable
        role="button"
        aria-label="Cerrar el reproductor"
        testID="miniReproductor.cerrar"
        onPress={props.onPressCerrar}
        style={estilos.cerrar}
      >
        <Icono nombre="ios-close" tamaño={30} color="#ffffff" />
      </Pressable>
      <LineaProgresoMini />
    </View>
  );
}

const estilos = crearEstilos({
  franja: {
    height: ALTO_MINI_REPRODUCTOR,
    alignSelf: 'stretch',
    backgroundColor: '#18191a',
    borderBottomWidth: 2,
    borderBottomColor: '#454545',
  },
  contenido: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  datos: { width: '60%', paddingLeft: 15, paddingRight: 5, justifyContent: 'center' },
  titulo: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  linea: { color: 'rgba(255,255,255,0.7)', fontSize: 12, marginTop: 2 },
  mando: { width: '40%', alignItems: 'center', justifyContent: 'center' },
  // The 30-point icon sits in the corner; its touch area reaches 10 points further on every side.
  cerrar: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
