// Scene `material`: the attachments of the class being played, one row each, opened in the web browser through
// the browser port (which accepts only web and mail addresses).
import { FlatList, View } from 'react-native';
import { ItemAcordeon, LineaSeparadora, colores } from '../../componentes';
import type { PropsEscena } from '../../navegacion';
import { usePuertos, crearEstilos } from '../../plataforma';
import type { Adjunto } from '../../nucleo';

/** The attachment's `titulo` when present and not empty, else "Adjunto " and its 1-based place. */
function nombreAdjunto(adjunto: Adjunto, indice: number): string {
  if (
    typeof adjunto === 'object' &&
    adjunto !== null &&
    typeof adjunto.titulo === 'string' &&
    adjunto.titulo !== ''
  )
    return adjunto.titulo;
  return `Adjunto ${indice + 1}`;
}

/** The record's `enlace`, or the attachment itself when it is a bare address; null when there is none. */
function direccionAdjunto(adjunto: Adjunto): string | null {
  if (typeof adjunto === 'string') return adjunto;
  if (typeof adjunto === 'object' && adjunto !== null && typeof adjunto.enlace === 'string')
    return adjunto.enlace;
  return null;
}

export function PantallaMaterial({ parametros }: PropsEscena<'material'>) {
  const { navegador } = usePuertos();
  return (
    <FlatList
      data={parametros.adjuntos}
      style={estilos.lista}
      showsVerticalScrollIndicator={false}
      keyExtractor={(_adjunto, indice) => String(indice)}
      renderItem={({ item, index }) => (
        <View>
          <ItemAcordeon
            titulo={nombreAdjunto(item, index)}
            onPress={() => {
              const direccion = direccionAdjunto(item);
              if (direccion !== null) void navegador.abrirDireccion(direccion);
            }}
            testID={`material.adjunto${index + 1}`}
          />
          <LineaSeparadora />
        </View>
      )}
      testID="material"
    />
  );
}

const estilos = crearEstilos({ lista: { flex: 1, backgroundColor: colores.fondo } });
