// `tarjetaExamen`: a white card with the exam's title at the left and the check picture at the right.
import { Imagen, TarjetaPulsable, Texto, colores } from '../../componentes';
import { imagenes } from '../../recursos';
import { crearEstilos } from '../../plataforma';

interface PropsTarjetaExamen {
  titulo: string;
  onPress?: () => void;
  testID?: string;
}

export function TarjetaExamen({ titulo, onPress, testID }: PropsTarjetaExamen) {
  // Named by what it shows (the spoken name is the visible text).
  return (
    <TarjetaPulsable onPress={onPress} style={estilos.tarjeta} testID={testID}>
      <Texto numberOfLines={4} style={estilos.titulo}>
        {titulo}
      </Texto>
      <Imagen uri={imagenes.imagenCheck} style={estilos.check} />
    </TarjetaPulsable>
  );
}

const estilos = crearEstilos({
  tarjeta: {
    width: 230,
    height: 100,
    borderRadius: 10,
    backgroundColor: colores.fondo,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  titulo: { flex: 1, fontSize: 14, fontWeight: 'bold', marginRight: 8 },
  check: { width: 80, height: 80 },
});
