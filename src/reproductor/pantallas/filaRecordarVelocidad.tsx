// The "Recordar la velocidad" row of the settings screen: off by default, so every new queue starts at 1. On,
// the rate the person chooses with the rate button is kept on the device for the account and every queue that
// starts takes it, also after the app is opened again. Another account's rate never carries over.
import { useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Interruptor, Texto, colores } from '../../componentes';
import { type PuertoAlmacen, usePuertos, crearEstilos } from '../../plataforma';
import { CLAVE_TRACK_PLAYER_RATE, crearOperacionesAlmacen } from '../../servicio';
import { registroEscuchaDe } from '../registroEscucha';
import { velocidadGuardada } from '../servicioReproduccion';

export const TEXTO_RECORDAR_VELOCIDAD = 'Recordar la velocidad';

/** Keeps the chosen rate for the account, only while it asked for it. */
export function recordarVelocidadElegida(almacen: PuertoAlmacen, velocidad: number): void {
  const registro = registroEscuchaDe(almacen);
  if (registro.datos().ajustes.recordarVelocidad) void registro.fijarAjustes({ velocidad });
}

export function FilaRecordarVelocidad() {
  const { almacen, audio } = usePuertos();
  const registro = registroEscuchaDe(almacen);
  const datos = useSyncExternalStore(registro.suscribir, registro.datos);
  const activa = datos.ajustes.recordarVelocidad;

  const cambiar = useCallback(
    async (valor: boolean) => {
      if (!valor) {
        await registro.fijarAjustes({ recordarVelocidad: false, velocidad: null });
        return;
      }
      // Turned on: the rate of the queue that plays now is the one to keep until another is chosen. With none,
      // the stored rate may be another account's (it is the device's): a first use starts at 1.
      const hayCola = (await audio.pistaActual().catch(() => null)) !== null;
      const actual = hayCola
        ? velocidadGuardada(await crearOperacionesAlmacen(almacen)._retrieveData(CLAVE_TRACK_PLAYER_RATE))
        : null;
      await registro.fijarAjustes({ recordarVelocidad: true, velocidad: actual });
    },
    [almacen, audio, registro],
  );

  if (registro.cuenta() === null) return null;
  return (
    <View style={estilos.fila} testID="ajustes.recordarVelocidad">
      <Texto style={estilos.texto} nativeID="ajustes.recordarVelocidad.rotulo">
        {TEXTO_RECORDAR_VELOCIDAD}
      </Texto>
      <Interruptor
        valor={activa}
        onCambio={(valor) => void cambiar(valor)}
        etiqueta={TEXTO_RECORDAR_VELOCIDAD}
        testID="ajustes.recordarVelocidad.interruptor"
      />
    </View>
  );
}

const estilos = crearEstilos({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginTop: 20,
    paddingVertical: 6,
  },
  texto: { flex: 1, fontSize: 14, color: colores.tinta, marginRight: 12 },
});
