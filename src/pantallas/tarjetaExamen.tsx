// `tarjetaExamen`: a white card with the exam's title at the left and the check picture at the right.
import { Image, Pressable, StyleSheet } from 'react-native';
import { Texto } from '../componentes';
import { imagenes } from '../recursos';

export interface PropsTarjetaExamen {
  titulo: string;
  onPress?: () => void;
  testID?: string;
}

export function TarjetaExamen({ titulo, onPress, testID }: PropsTarjetaExamen) {
  // Named by what it shows (the spoken name is the visible text).
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [estilos.tarjeta, pressed && onPress ? estilos.pulsada : null]}
    >
      <Texto numberOfLines={4} style={estilos.titulo}>
        {titulo}
      </Texto>
      <Image source={{ uri: imagenes.imagenCheck }} style={estilos.check} aria-hidden />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    width: 230,
    height: 100,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  pulsada: { opacity: 0.6 },
  titulo: { flex: 1, fontSize: 14, fontWeight: 'bold', marginRight: 8 },
  check: { width: 80, height: 80 },
});
