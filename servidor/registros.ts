// Builds the JSON records the client reads, from the catalogue, per-user data and the address it was reached at.
import { createHash } from 'node:crypto';
import type { AdjuntoC, Catalogo, ClaseC, CursoC, EventoC, ProfesorC } from './catalogo.ts';
import { estadoClase, MESES } from './reglasCatalogo.ts';
import type {
  Adjunto,
  AnioCalendario,
  Categoria,
  Clase,
  Curso,
  EntradaRanking,
  Examen,
  ImagenesPerfil,
  Perfil,
  ProfesorCorto,
  ProfesorLista,
  ProfesorPerfil,
} from './respuestas.ts';

/** What the database says about a class for one user (or nobody). */
export interface DatosClase {
  cantidad_comentarios: number;
  valoracion_promedio: number;
  cantidad_valoraciones: number;
  /**
   * With no vote this is 0, as in `DATOS_CLASE_VACIOS`; unlike the two positions below it is never
   * null.
   */
  mi_valoracion: number;
  /** Last reported position and the furthest one, or null when the user never listened. */
  segundos: number | null;
  /**
   * Decides the status in `clase`, while `segundos` only feeds the progress, so going back to the
   * start of a finished class leaves it 'Completada'.
   */
  maximo: number | null;
}

/**
 * For a class with nothing stored: the null positions come out as status 'Nueva' and progress 0.
 * It is one shared object, so a change made to it would show wherever it is used.
 */
export const DATOS_CLASE_VACIOS: DatosClase = {
  cantidad_comentarios: 0,
  valoracion_promedio: 0,
  cantidad_valoraciones: 0,
  mi_valoracion: 0,
  segundos: null,
  maximo: null,
};

export interface DatosProfesor {
  valoracion_promedio: number;
  cantidad_valoraciones: number;
  mi_valoracion: number;
}

export interface FilaPerfil {
  id: number;
  usuario_id: number;
  nombre: string;
  apellido: string;
  instagram: string;
  twitter: string;
  puntos: number;
  color: string;
  /**
   * When true, `imagenesPerfil` sends an empty `imagen_sm` but still a full `imagen`.
   */
  sin_imagen_sm: boolean;
}

/** Builds addresses for one request: every address in a record is absolute. */
export class Direcciones {
  /**
   * Paths starting with '/' are appended as they are, so `origen` must not end in a slash.
   */
  constructor(readonly origen: string) {}

  /**
   * Without a version, or with an empty one, the address has no query: type 'curso', id 7 and size
   * 'sm' end in /medios/imagenes/curso-7-sm.svg.
   */
  imagen(tipo: string, id: number, tamano: string, version?: string): string {
    return `${this.origen}/medios/imagenes/${tipo}-${id}-${tamano}.svg${version ? `?v=${version}` : ''}`;
  }

  /** Audio addresses carry the folder separator encoded, as stored files in object storage do. */
  audio(idClase: number): string {
    return `${this.origen}/medios/audios%2Fclase-${idClase}.mp3`;
  }

  /**
   * The overloads tell callers that a string in gives a string out; null is possible only when
   * null may go in.
   */
  absoluta(direccion: string): string;
  absoluta(direccion: string | null): string | null;
  absoluta(direccion: string | null): string | null {
    // Only addresses beginning with '/' get the origin; null and full addresses pass through
    // unchanged.
    return direccion?.startsWith('/') ? this.origen + direccion : direccion;
  }
}

/**
 * Hours appear only when there are any: 3725 gives h = 1, m = 2, s = 5 and so "1:02:05", while 125
 * gives "02:05". It expects whole seconds, since a fraction would stay in the last part.
 */
function textoDuracion(segundos: number): string {
  const h = Math.floor(segundos / 3600);
  const m = Math.floor((segundos % 3600) / 60);
  const s = segundos % 60;
  const dos = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${dos(m)}:${dos(s)}` : `${dos(m)}:${dos(s)}`;
}

/**
 * Two decimals: 4.3333 becomes 433.33, then 433, then 4.33.
 */
const redondear = (n: number) => Math.round(n * 100) / 100;

/**
 * The order of the fields in these literals matters: it has to match the schemas in respuestas.ts,
 * and a field added here but not there is dropped from the answer.
 */
export class Registros {
  constructor(
    private readonly catalogo: Catalogo,
    private readonly d: Direcciones,
  ) {}

  /**
   * An unknown id gives null; `curso` filters those out.
   */
  categoria(id: number): Categoria | null {
    const c = this.catalogo.categorias.get(id);
    if (!c) return null;
    return {
      id: c.id,
      nombre: c.nombre,
      descripcion: c.descripcion,
      imagen_sm: this.d.imagen('categoria', c.id, 'sm'),
    };
  }

  profesorCorto(id: number): ProfesorCorto | null {
    const p = this.catalogo.profesores.get(id);
    if (!p) return null;
    return { id: p.id, nombre: p.nombre, imagen_sm: this.d.imagen('profesor', p.id, 'sm') };
  }

  /**
   * The average is rounded here, and `profesorPerfil` takes it already rounded through its spread.
   */
  profesorLista(p: ProfesorC, datos: DatosProfesor): ProfesorLista {
    return {
      id: p.id,
      nombre: p.nombre,
      imagen_sm: this.d.imagen('profesor', p.id, 'sm'),
      valoracion_promedio: redondear(datos.valoracion_promedio),
      cantidad_valoraciones: datos.cantidad_valoraciones,
    };
  }

  profesorPerfil(p: ProfesorC, datos: DatosProfesor): ProfesorPerfil {
    return {
      ...this.profesorLista(p, datos),
      imagen_md: this.d.imagen('profesor', p.id, 'md'),
      descripcion: p.descripcion,
      mi_valoracion: datos.mi_valoracion,
      sitio_web: this.d.absoluta(p.sitio_web),
      facebook: p.facebook,
      twitter: p.twitter,
      instagram: p.instagram,
      youtube: p.youtube,
      email: p.email,
    };
  }

  /**
   * Ids of teachers or categories that the catalogue lacks are left out of the lists rather than
   * sent as null.
   */
  curso(c: CursoC): Curso {
    return {
      id: c.id,
      nombre: c.nombre,
      descripcion: c.descripcion,
      imagen_sm: this.d.imagen('curso', c.id, 'sm'),
      imagen_md: this.d.imagen('curso', c.id, 'md'),
      imagen_lg: this.d.imagen('curso', c.id, 'lg'),
      dificultad: c.dificultad,
      tipo: c.tipo,
      destacado: c.destacado,
      gratuito: c.gratuito,
      fecha_alta: c.fecha_alta,
      cantidad_clases: c.clases.length,
      profesores: c.profesores.map((id) => this.profesorCorto(id)).filter((p) => p !== null),
      categorias: c.categorias.map((id) => this.categoria(id)).filter((c) => c !== null),
    };
  }

  adjunto(a: AdjuntoC): Adjunto {
    const enlace = `${this.d.origen}/sitio/material/${a.id}/`;
    // Two shapes reach the client: a bare string for link-only material, otherwise a record whose
    // missing title becomes ''.
    return a.solo_enlace ? enlace : { titulo: a.titulo ?? '', enlace };
  }

  clase(c: ClaseC, datos: DatosClase): Clase {
    // A class whose course is not in the catalogue is still sent, with `curso` null.
    const curso = this.catalogo.cursos.get(c.curso);
    const duracion = c.pista.duracion;
    // For 600 seconds the threshold is 595: a furthest position of 595 gives 'Completada', 594
    // gives 'Escuchada' and null gives 'Nueva'.
    const estado = estadoClase(datos.maximo, duracion);
    // `progreso` is held to the class's length: position 610 of 600 goes out as 600, and null as
    // 0.
    return {
      id: c.id,
      titulo: c.titulo,
      orden: c.orden,
      descripcion: c.descripcion,
      audio: this.d.audio(c.id),
      duracion: textoDuracion(duracion),
      fecha_subida: c.fecha_subida,
      profesores: c.profesores.map((id) => this.profesorCorto(id)).filter((p) => p !== null),
      curso: curso ? this.curso(curso) : null,
      adjuntos: c.adjuntos.map((a) => this.adjunto(a)),
      mi_valoracion: datos.mi_valoracion,
      cantidad_comentarios: datos.cantidad_comentarios,
      valoracion_promedio: redondear(datos.valoracion_promedio),
      cantidad_valoraciones: datos.cantidad_valoraciones,
      estado,
      progreso: Math.min(datos.segundos ?? 0, duracion),
    };
  }

  /**
   * An exam without an author has no `autor` key at all, which is why its schema marks the field
   * optional.
   */
  examen(e: Catalogo['examenes'][number]): Examen {
    return {
      id: e.id,
      nombre: e.nombre,
      ...(e.autor ? { autor: e.autor } : {}),
      descripcion: e.descripcion,
      imagen_md: this.d.imagen('examen', e.id, 'md'),
      enlace: `${this.d.origen}/sitio/examenes/${e.id}/`,
    };
  }

  imagenesPerfil(p: FilaPerfil): ImagenesPerfil {
    // The version changes with the name, surname or colour, so a changed profile gets new image
    // addresses and a copy cached under the old one is not reused.
    const version = createHash('sha1')
      .update(`${p.nombre}|${p.apellido}|${p.color}`)
      .digest('hex')
      .slice(0, 8);
    return {
      imagen_sm: p.sin_imagen_sm ? '' : this.d.imagen('usuario', p.id, 'sm', version),
      imagen: this.d.imagen('usuario', p.id, 'md', version),
    };
  }

  perfil(p: FilaPerfil): Perfil {
    return {
      id: p.id,
      usuario: p.usuario_id,
      nombre: p.nombre,
      apellido: p.apellido,
      ...this.imagenesPerfil(p),
      puntos: p.puntos,
      instagram: p.instagram,
      twitter: p.twitter,
    };
  }

  /**
   * The caller supplies the position. Trimming keeps an empty surname from leaving a trailing
   * space in the name.
   */
  entradaRanking(p: FilaPerfil, posicion: number): EntradaRanking {
    return {
      id: p.id,
      posicion,
      nombre: `${p.nombre} ${p.apellido}`.trim(),
      ...this.imagenesPerfil(p),
      puntos: p.puntos,
    };
  }

  /** Years, then days, then events, in date order, as the agenda screen draws them. */
  calendario(eventos: EventoC[]): AnioCalendario[] {
    // Each event is compared only with the last year and the last day group, so the events must
    // come sorted by date; out of order, one day would be split into several groups. Two events on
    // 5 March and one on 5 April of the same year give one year with the groups "05 Marzo",
    // holding two events, and "05 Abril", holding one.
    const anios: AnioCalendario[] = [];
    for (const e of eventos) {
      let anio = anios.at(-1);
      if (anio?.año !== e.anio) {
        anio = { año: e.anio, listado_eventos: [] };
        anios.push(anio);
      }
      const dia = String(e.dia).padStart(2, '0');
      // Months count from 1, so 3 reads index 2, 'Marzo'; a number outside 1 to 12 gives ''.
      const mes = MESES[e.mes - 1] ?? '';
      let grupo = anio.listado_eventos.at(-1);
      // The month is compared too, because 5 March may be followed directly by 5 April. A new year
      // starts with an empty list, so its first event opens a group even on the same day and month
      // as the event before.
      if (grupo?.dia !== dia || grupo.mes !== mes) {
        grupo = { dia, mes, eventos: [] };
        anio.listado_eventos.push(grupo);
      }
      grupo.eventos.push({
        id: e.id,
        // Events without a class alternate between no field and 0, the two forms the client meets.
        ...(e.clase ? { id_modelo: e.clase } : e.id % 2 === 0 ? { id_modelo: 0 } : {}),
        destacado_pre: e.destacado_pre,
        descripcion: e.descripcion,
        destacado_post: e.destacado_post,
      });
    }
    return anios;
  }
}
