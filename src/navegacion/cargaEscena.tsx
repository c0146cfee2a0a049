// What a scene shows while its screen's code loads for the first time: grey loading blocks in the shape of a
// list of cards, so the area never stays blank.
import { View } from 'react-native';
import { BloqueCarga, colores } from '../componentes';
import { crearEstilos } from '../plataforma';

const FILAS = [0, 1, 2, 3];

export function CargaEscena() {
  return (
    <View style={estilos.carga} aria-busy testID="escena.cargando">
      <BloqueCarga ancho="60%" alto={22} radio={4} />
      {FILAS.map((fila) => (
        <View key={fila} style={estilos.fila}>
          <BloqueCarga ancho={72} alto={72} radio={6} />
          <View style={estilos.lineas}>
            <BloqueCarga ancho="85%" alto={16} radio={4} />
            <BloqueCarga ancho="55%" alto={14} radio={4} />
          </View>
        </View>
      ))}
    </View>
  );
}

const estilos = crearEstilos({
  carga: { flex: 1, padding: 20, gap: 22, backgroundColor: colores.fondo },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  lineas: { flex: 1, gap: 10 },
});
