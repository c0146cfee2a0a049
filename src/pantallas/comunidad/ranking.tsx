// Ranking (scene `ranking`): the signed-in user's own row, then the most active users in the backend's order,
// with their place in the list as badge and their points.
import { ScrollView, View } from 'react-native';
import { Avatar, LineaSeparadora, Texto, colores } from '../../componentes';
import type { PropsEscena } from '../../navegacion';
import { imagenPreferida } from '../catalogo/reglaImagen';
import { crearEstilos } from '../../plataforma';

/** `imagen_sm` when present and not empty, else `imagen`. */
interface PropsFilaRanking {
  nombre: string;
  imagen?: string;
  puntos?: number;
  /** 0-based place in the list; −1 for the signed-in user's own row. */
  indice: number;
}

const TITULOS: Record<number, string> = { [-1]: 'Tu posición', 0: 'Usuarios más activos' };

function FilaRanking({ nombre, imagen, puntos, indice }: PropsFilaRanking) {
  const titulo = TITULOS[indice];
  return (
    <View
      style={[estilos.banda, indice === -1 ? estilos.propia : estilos.gris, indice === 0 && estilos.primera]}
      testID={indice === -1 ? 'ranking.propia' : `ranking.fila${indice + 1}`}
    >
      {titulo ? (
        <Texto role="heading" aria-level={2} style={estilos.titulo}>
          {titulo}
        </Texto>
      ) : null}
      <View style={estilos.cuerpo}>
        {/* The badge is the place from 1; the own row's 0 shows none. */}
        <Avatar imagen={imagen} tamaño={70} ranking={indice + 1} />
        <Texto numberOfLines={3} style={estilos.nombre}>
          {nombre}
        </Texto>
        <Texto style={estilos.puntos}>
          <Texto style={estilos.cifra}>{puntos ?? 0}</Texto> Puntos
        </Texto>
      </View>
    </View>
  );
}

export function PantallaRanking({ parametros }: PropsEscena<'ranking'>) {
  const { ranking, perfilUsuario: perfil } = parametros;
  return (
    <ScrollView
      style={estilos.pantalla}
      showsVerticalScrollIndicator={false}
      // Nothing in it takes the focus: the list itself does, so it scrolls from the keyboard.
      focusable
      role="region"
      aria-label="Ranking de usuarios"
      testID="ranking.lista"
    >
      {perfil ? (
        <>
          <FilaRanking
            nombre={perfil.nombre}
            imagen={imagenPreferida(perfil)}
            puntos={perfil.puntos}
            indice={-1}
          />
          <LineaSeparadora />
        </>
      ) : null}
      {ranking.map((entrada, indice) => (
        <View key={indice}>
          <FilaRanking
            nombre={entrada.nombre}
            imagen={imagenPreferida(entrada)}
            puntos={entrada.puntos}
            indice={indice}
          />
          <LineaSeparadora />
        </View>
      ))}
    </ScrollView>
  );
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  banda: { minHeight: 110, paddingHorizontal: 15, paddingVertical: 10, justifyContent: 'center' },
  propia: { backgroundColor: colores.fondo },
  gris: { backgroundColor: colores.fondoFila },
  // In the flow above the row's body, so the avatar never reaches into it.
  titulo: { fontWeight: 'bold', fontSize: 13, color: colores.gris, marginBottom: 6 },
  // The first list row's title gets extra space above it, apart from the user's own row.
  primera: { marginTop: 12 },
  cuerpo: { minHeight: 86, flexDirection: 'row', alignItems: 'center' },
  nombre: { flex: 1, fontWeight: 'bold', fontSize: 15, marginHorizontal: 12, color: colores.negro },
  puntos: { fontSize: 14, color: colores.negro },
  cifra: { fontSize: 26, fontWeight: 'bold' },
});
