// `selectorOpciones`: a row of options of which one is chosen (a radio group), each a whole touch area tall and
// a share of the row wide; the chosen one is filled with the ink and its caption drawn in the ground's colour.
import { Pressable, View } from 'react-native';
import { Texto } from './texto';
import { colores } from './colores';
import { LADO_TOQUE } from './areaToque';
import { crearEstilos } from '../plataforma';

interface PropsSelectorOpciones<T extends string> {
  /** Spoken name of the group. */
  etiqueta: string;
  opciones: readonly { valor: T; texto: string }[];
  valor: T;
  onCambio: (valor: T) => void;
  testID?: string;
}

export function SelectorOpciones<T extends string>({
  etiqueta,
  opciones,
  valor,
  onCambio,
  testID,
}: PropsSelectorOpciones<T>) {
  return (
    <View role="radiogroup" aria-label={etiqueta} style={estilos.fila} testID={testID}>
      {opciones.map((opcion) => {
        const elegida = opcion.valor === valor;
        return (
          <Pressable
            key={opcion.valor}
            role="radio"
            aria-checked={elegida}
            aria-label={opcion.texto}
            onPress={() => onCambio(opcion.valor)}
            testID={testID ? `${testID}.${opcion.valor}` : undefined}
            style={({ pressed }) => [estilos.opcion, elegida && estilos.elegida, pressed && estilos.pulsada]}
          >
            <Texto
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
              style={[estilos.texto, elegida && estilos.textoElegida]}
            >
              {opcion.texto}
            </Texto>
          </Pressable>
        );
      })}
    </View>
  );
}

const estilos = crearEstilos({
  fila: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 5,
    overflow: 'hidden',
  },
  opcion: {
    flex: 1,
    minHeight: LADO_TOQUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  elegida: { backgroundColor: colores.negro },
  pulsada: { opacity: 0.6 },
  texto: { fontSize: 14, fontWeight: '700', color: colores.negro },
  textoElegida: { color: colores.fondo },
});
