// The "Tema" row of the settings screen: "Automático" follows the phone's setting, "Claro" and "Oscuro" keep one
// theme; the choice is kept on this device and shown at once.
import { useState } from 'react';
import { View } from 'react-native';
import { SelectorOpciones, Texto, colores } from '../../componentes';
import { usePuertos, crearEstilos, type PreferenciaTema } from '../../plataforma';

const OPCIONES: readonly { valor: PreferenciaTema; texto: string }[] = [
  { valor: 'automatico', texto: 'Automático' },
  { valor: 'claro', texto: 'Claro' },
  { valor: 'oscuro', texto: 'Oscuro' },
];

export function FilaTema() {
  const { tema } = usePuertos();
  const [valor, fijarValor] = useState(() => tema.actual());
  return (
    <View style={estilos.fila} testID="ajustes.tema">
      <Texto style={estilos.titulo} nativeID="ajustes.tema.rotulo">
        Tema
      </Texto>
      <SelectorOpciones
        etiqueta="Tema"
        opciones={OPCIONES}
        valor={valor}
        onCambio={(nuevo) => {
          tema.fijar(nuevo);
          fijarValor(nuevo);
        }}
        testID="ajustes.tema.opciones"
      />
    </View>
  );
}

const estilos = crearEstilos({
  fila: { marginTop: 20 },
  titulo: { fontSize: 14, color: colores.tinta, marginBottom: 8 },
});
