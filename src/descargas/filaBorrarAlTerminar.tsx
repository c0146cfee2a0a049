// The "Borrar al terminar" row of the settings screen: off by default. On, a downloaded class heard to its end
// leaves the phone once the next class starts or the player closes.
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Interruptor, Texto, colores } from '../componentes';
import { usePuertos, crearEstilos } from '../plataforma';
import { ajustesDescargasDe } from './ajustesDescargas';

const TEXTO_BORRAR_AL_TERMINAR = 'Borrar al terminar';

export function FilaBorrarAlTerminar() {
  const registro = ajustesDescargasDe(usePuertos().almacen);
  const { borrarAlTerminar } = useSyncExternalStore(registro.suscribir, registro.ajustes);
  if (registro.cuenta() === null) return null;
  return (
    <View style={estilos.fila} testID="ajustes.borrarAlTerminar">
      <View style={estilos.textos}>
        <Texto style={estilos.texto}>{TEXTO_BORRAR_AL_TERMINAR}</Texto>
        <Texto style={estilos.detalle}>
          Las clases descargadas que escuches hasta el final se borran del teléfono.
        </Texto>
      </View>
      <Interruptor
        valor={borrarAlTerminar}
        onCambio={(valor) => void registro.fijar({ borrarAlTerminar: valor })}
        etiqueta={TEXTO_BORRAR_AL_TERMINAR}
        testID="ajustes.borrarAlTerminar.interruptor"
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
    marginTop: 12,
    paddingVertical: 6,
  },
  textos: { flex: 1, marginRight: 12 },
  texto: { fontSize: 14, color: colores.tinta },
  detalle: { fontSize: 12, color: colores.gris, marginTop: 2 },
});
