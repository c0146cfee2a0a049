// The sleep-timer control of both players: a moon that opens the choice of times (and "Desactivar" while one is
// set), with what is left written beside it. It reads the player's one timer, so it shows the same count on
// every screen and redraws only itself as the count moves.
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { Icono, Texto, areaToque } from '../../componentes';
import { usePuertos, type BotonAlerta, crearEstilos } from '../../plataforma';
import { OPCIONES_TEMPORIZADOR, temporizadorDe, textoOpcion } from '../temporizadorSueno';
import { textoTiempo } from './textoTiempo';

export const TITULO_TEMPORIZADOR = 'Temporizador de sueño';

/** What is left as minutes and seconds ("12:04"), rounded up so the count reaches 00:00 as it ends. */
const textoRestante = (restanteMs: number) => textoTiempo(Math.ceil(restanteMs / 1000));

export function BotonTemporizador({ testID }: { testID?: string }) {
  const { audio, avisos } = usePuertos();
  const temporizador = temporizadorDe(audio);
  const estado = useSyncExternalStore(temporizador.suscribir, temporizador.estado);
  const activo = estado.opcion !== null;
  const restante = estado.restanteMs === null ? null : textoRestante(estado.restanteMs);

  const abrir = useCallback(() => {
    const botones: BotonAlerta[] = OPCIONES_TEMPORIZADOR.map((opcion) => ({
      texto: textoOpcion(opcion),
      alPulsar: () => temporizador.activar(opcion),
    }));
    if (temporizador.estado().opcion !== null) {
      botones.push({ texto: 'Desactivar', estilo: 'destructive', alPulsar: () => temporizador.desactivar() });
    }
    botones.push({ texto: 'Cancelar', estilo: 'cancel' });
    avisos.mostrarAlerta(TITULO_TEMPORIZADOR, undefined, botones, { descartable: true });
  }, [avisos, temporizador]);

  const etiqueta =
    activo && restante !== null
      ? `${TITULO_TEMPORIZADOR}, quedan ${restante}`
      : activo
        ? `${TITULO_TEMPORIZADOR}, ${textoOpcion('finClase')}`
        : TITULO_TEMPORIZADOR;
  return (
    <Pressable
      role="button"
      aria-label={etiqueta}
      testID={testID}
      onPress={abrir}
      style={({ pressed }) => [estilos.area, pressed && estilos.pulsado]}
    >
      {/* The pill is drawn inside the touch area, which reaches past it above and below. */}
      <View style={[estilos.boton, activo && estilos.activo]}>
        <Icono nombre="ios-moon" tamaño={20} color={activo ? '#73fbfd' : '#ffffff'} />
        {restante !== null ? (
          <Texto numberOfLines={1} style={estilos.texto} testID={testID ? `${testID}.restante` : undefined}>
            {restante}
          </Texto>
        ) : null}
      </View>
    </Pressable>
  );
}

const estilos = crearEstilos({
  area: { ...areaToque({ alto: 32 }), justifyContent: 'center' },
  boton: {
    minWidth: 44,
    height: 32,
    paddingHorizontal: 8,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  activo: { backgroundColor: 'rgba(115,251,253,0.15)' },
  pulsado: { opacity: 0.6 },
  texto: { color: '#73fbfd', fontSize: 12, fontWeight: '700', marginLeft: 4, fontVariant: ['tabular-nums'] },
});
