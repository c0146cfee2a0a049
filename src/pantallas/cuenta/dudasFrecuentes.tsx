// Frequently asked questions (scene `dudasFrecuentes`): a header band, then one accordion item per question as the
// backend served them; each item opens and closes by itself.
import { ScrollView, View } from 'react-native';
import { ItemAcordeon, LineaSeparadora, Texto, colores } from '../../componentes';
import type { PropsEscena } from '../../navegacion';
import { crearEstilos } from '../../plataforma';

export function PantallaDudasFrecuentes({ parametros }: PropsEscena<'dudasFrecuentes'>) {
  const preguntas = parametros.FAQ;
  return (
    <ScrollView style={estilos.pantalla} showsVerticalScrollIndicator={false} testID="dudasFrecuentes">
      <View style={estilos.cabecera}>
        <Texto role="heading" aria-level={2} style={estilos.titulo}>
          ¿ En qué podemos ayudarte ?
        </Texto>
      </View>
      <View testID="dudasFrecuentes.lista">
        {preguntas.map((pregunta, indice) => (
          <View key={indice}>
            <ItemAcordeon
              titulo={pregunta.pregunta}
              info={pregunta.respuesta}
              testID={`dudasFrecuentes.pregunta${indice + 1}`}
            />
            <LineaSeparadora />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  cabecera: {
    height: 100,
    backgroundColor: colores.fondo,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colores.lineaSuave,
    borderStyle: 'solid',
  },
  // The accent colour, dark enough to read on white.
  titulo: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', color: colores.titularAzul },
});
