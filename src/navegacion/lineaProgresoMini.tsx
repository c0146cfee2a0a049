// The thin line along the mini player's top edge: how far the playing class has gone, from the position and the
// duration the store already keeps. It reads them itself, in steps of a thousandth, so a progress refresh
// redraws this line alone, and only when its length changes by a step (about every 2 s of a 30-minute class),
// never the mini player or the bar.
import { View } from 'react-native';
import type { EstadoRaiz } from '../nucleo';
import { useSeleccion } from '../nucleo';
import { crearEstilos } from '../plataforma';

const PASOS = 1000;

/** The share heard, in thousandths (0 without a known duration). */
function milesimasOidas(posicion: number | null, duracion: number | null): number {
  if (posicion === null || duracion === null || !(duracion > 0) || !(posicion > 0)) return 0;
  return Math.min(PASOS, Math.floor((posicion / duracion) * PASOS));
}

const leerMilesimas = (estado: EstadoRaiz) =>
  milesimasOidas(estado.cursosState.posicion, estado.cursosState.duracion);

export function LineaProgresoMini() {
  const milesimas = useSeleccion(leerMilesimas);
  return (
    <View style={estilos.pista} aria-hidden testID="miniReproductor.progreso">
      <View style={[estilos.recorrido, { width: `${milesimas / 10}%` }]} />
    </View>
  );
}

const estilos = crearEstilos({
  pista: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: 'rgba(255,255,255,0.2)',
    zIndex: 1,
  },
  recorrido: { height: 2, backgroundColor: '#73fbfd' },
});
