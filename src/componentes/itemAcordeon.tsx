// `itemAcordeon`: a 70-point row with a bold title and an arrow; with `info` a press opens or closes the detail
// under it, without `info` a press runs `onPress`.
import { useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Texto } from './texto';
import { Icono } from './icono';
import { colores } from './colores';
import { crearEstilos } from '../plataforma';

interface PropsItemAcordeon {
  titulo: string;
  /** Detail shown while the item is open. */
  info?: string | null;
  /** Runs on a press when there is no `info`. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ItemAcordeon({ titulo, info, onPress, style, testID }: PropsItemAcordeon) {
  const [abierto, setAbierto] = useState(false);
  const conInfo = info !== undefined && info !== null;
  return (
    <View style={style}>
      <Pressable
        role="button"
        aria-label={titulo}
        aria-expanded={conInfo ? abierto : undefined}
        testID={testID}
        onPress={conInfo ? () => setAbierto((a) => !a) : onPress}
        style={estilos.fila}
      >
        <Texto numberOfLines={2} style={estilos.titulo}>
          {titulo}
        </Texto>
        <Icono nombre={abierto ? 'ios-arrow-down' : 'ios-arrow-forward'} tamaño={22} color={colores.gris} />
      </Pressable>
      {conInfo && abierto ? (
        <Texto style={estilos.info} testID={testID ? `${testID}.info` : undefined}>
          {info}
        </Texto>
      ) : null}
    </View>
  );
}

const estilos = crearEstilos({
  fila: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  titulo: { flex: 1, fontWeight: 'bold', fontSize: 15, marginRight: 10 },
  info: { color: colores.gris, fontWeight: 'normal', fontSize: 14, paddingHorizontal: 15, paddingBottom: 15 },
});
