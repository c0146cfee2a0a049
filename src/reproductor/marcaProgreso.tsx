// Progress mark of a class row: how far the signed-in account got in the class. A thin line under the row while
// the class is begun, "Escuchada" once finished, nothing before it is begun. The account's listening record on
// this device comes first (it is the newest); otherwise the record's own `progreso` where the backend gives it.
import { memo, useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Texto, colores } from '../componentes';
import { usePuertos, crearEstilos } from '../plataforma';
import { estadoEscucha, registroEscuchaDe } from './registroEscucha';

/** Seconds of an "h:mm:ss" or "mm:ss" text; 0 for anything else. */
export function segundosDeDuracion(duracion: string | null | undefined): number {
  if (typeof duracion !== 'string') return 0;
  const piezas = duracion.split(':');
  if (piezas.length < 2 || piezas.length > 3 || piezas.some((pieza) => !/^\s*\d+\s*$/.test(pieza))) return 0;
  return piezas.reduce((total, pieza) => total * 60 + Number.parseInt(pieza, 10), 0);
}

interface PropsMarcaProgreso {
  idClase: number | string;
  /** The class record's `progreso` (seconds), when the backend gives it. */
  progreso?: number | null;
  /** The class record's `duracion` text. */
  duracion?: string | null;
  testID?: string;
}

export const MarcaProgreso = memo(function MarcaProgreso({
  idClase,
  progreso,
  duracion,
  testID,
}: PropsMarcaProgreso) {
  const { almacen } = usePuertos();
  const registro = registroEscuchaDe(almacen);
  // Only this class's entry: a report for another class does not redraw this row.
  const leerEntrada = useCallback(() => registro.datos().clases[String(idClase)], [registro, idClase]);
  const entrada = useSyncExternalStore(registro.suscribir, leerEntrada);
  const cuenta = useSyncExternalStore(registro.suscribir, registro.cuenta);
  if (cuenta === null) return null;

  const total = entrada && entrada.duracion > 0 ? entrada.duracion : segundosDeDuracion(duracion);
  const oido = entrada ? entrada.posicion : typeof progreso === 'number' ? progreso : 0;
  if (total <= 0) return null;
  const estado = estadoEscucha(oido, total);
  if (estado === 'terminada') {
    return (
      <Texto style={estilos.escuchada} testID={testID ? `${testID}.escuchada` : undefined}>
        Escuchada
      </Texto>
    );
  }
  if (estado === 'nueva') return null;
  const porcentaje = Math.round(Math.min(1, oido / total) * 100);
  return (
    <View
      style={estilos.pista}
      role="progressbar"
      aria-label={`Escuchado ${porcentaje} %`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={porcentaje}
      testID={testID ? `${testID}.progreso` : undefined}
    >
      <View style={[estilos.relleno, { width: `${porcentaje}%` }]} />
    </View>
  );
});

const estilos = crearEstilos({
  pista: {
    height: 3,
    marginHorizontal: 15,
    marginBottom: 6,
    backgroundColor: colores.pistaMarca,
    borderRadius: 2,
  },
  relleno: { height: 3, backgroundColor: colores.tinta, borderRadius: 2 },
  escuchada: {
    fontSize: 12,
    fontWeight: 'bold',
    color: colores.escuchada,
    marginHorizontal: 15,
    marginBottom: 8,
    marginTop: -4,
  },
});
