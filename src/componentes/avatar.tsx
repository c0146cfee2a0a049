// `avatar`: a circular picture with a white ring, an optional ranking badge and an optional name under it.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { TarjetaPulsable } from './tarjetaPulsable';
import { Texto } from './texto';
import { TextoEntero } from './textoEntero';
import { Imagen } from './imagen';
import { colores } from './colores';
import { crearEstilos } from '../plataforma';

interface PropsAvatar {
  /** Address of the picture; no picture is drawn when absent. */
  imagen?: string | null;
  /** Diameter of the picture; 60 when absent. */
  tamaño?: number;
  /** Position shown in a badge; no badge when absent or 0. */
  ranking?: number | null;
  nombre?: string | null;
  /** When given the whole widget is pressable. */
  onPress?: () => void;
  /** Spoken name of the pressable; without it, what it shows (or "Foto de perfil" when it shows no name). */
  etiqueta?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const INSIGNIA = 20;

export function Avatar({
  imagen,
  tamaño = 60,
  ranking,
  nombre,
  onPress,
  etiqueta,
  style,
  testID,
}: PropsAvatar) {
  const conInsignia = ranking !== undefined && ranking !== null && ranking !== 0;
  return (
    <TarjetaPulsable
      onPress={onPress}
      atenuada={0.4}
      aria-label={etiqueta ?? (nombre ? undefined : 'Foto de perfil')}
      style={[estilos.avatar, style]}
      testID={testID}
    >
      <View
        testID={testID ? `${testID}.imagen` : undefined}
        style={[estilos.circulo, { width: tamaño, height: tamaño, borderRadius: tamaño / 2 }]}
      >
        {imagen ? <Imagen uri={imagen} style={estilos.imagen} /> : null}
      </View>
      {conInsignia ? (
        // Drawn 20 points up, over the picture's lower right; its own space under the picture remains.
        <View style={[estilos.insignia, { top: -INSIGNIA, left: tamaño * 0.35 }]}>
          <Texto style={estilos.cifra}>{ranking}</Texto>
        </View>
      ) : null}
      {nombre ? (
        <TextoEntero numberOfLines={3} style={[estilos.nombre, { marginTop: conInsignia ? -15 : 5 }]}>
          {nombre}
        </TextoEntero>
      ) : null}
    </TarjetaPulsable>
  );
}

const estilos = crearEstilos({
  avatar: { alignItems: 'center' },
  circulo: {
    borderWidth: 2,
    borderColor: colores.blanco,
    overflow: 'hidden',
    backgroundColor: colores.barraApagada,
  },
  imagen: { width: '100%', height: '100%' },
  insignia: {
    width: INSIGNIA,
    height: INSIGNIA,
    borderRadius: INSIGNIA / 2,
    backgroundColor: colores.blanco,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cifra: { fontSize: 10, fontWeight: 'bold', color: colores.grisFijo },
  nombre: { width: 60, textAlign: 'center', fontSize: 12 },
});
