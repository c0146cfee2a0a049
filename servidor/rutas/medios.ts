// Audio of the classes and the generated pictures, under /medios/.
// Audio addresses carry "%2F" for the folder separator; both that form and the plain one are served.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { perfilPorId } from '../consultas.ts';
import type { Contexto } from '../contexto.ts';
import { enviarRecurso, type Recurso } from '../envio.ts';
import { ErrorApi } from '../errores.ts';
import { dibujar, MEDIDAS, type Dibujo } from '../imagenes.ts';

const CACHE = 'public, max-age=86400';
// A picture changes only with what it draws, and a user's picture address carries a version of the name: kept
// for 30 days, then revalidated by its ETag.
const CACHE_IMAGEN = 'public, max-age=2592000';
const AUDIO = /^\/medios\/audios\/clase-([1-9]\d{0,8})\.mp3$/;
const IMAGEN =
  /^\/medios\/imagenes\/(curso|categoria|profesor|examen|usuario)-([1-9]\d{0,8})-(sm|md|lg)\.svg$/;

/** A media path without its query, the folder separator decoded: "%2F" and "/" are the same address. */
const rutaDeMedio = (url: string | undefined) => (url ?? '').split('?')[0]?.replace(/%2F/gi, '/') ?? '';

/** The class whose audio `url` asks for, in either address form; null for any other address. */
export function claseDelAudio(url: string | undefined): number | null {
  const audio = AUDIO.exec(rutaDeMedio(url));
  return audio ? Number(audio[1]) : null;
}

function recursoSvg(svg: string): Recurso {
  const bytes = Buffer.from(svg, 'utf8');
  return {
    bytes,
    tipo: 'image/svg+xml; charset=utf-8',
    etag: `"${createHash('sha1').update(bytes).digest('base64url')}"`,
    cache: CACHE_IMAGEN,
  };
}

export function rutasMedios(app: FastifyInstance, ctx: Contexto): void {
  const { catalogo } = ctx;
  const imagenes = new Map<string, Recurso>();

  function dibujoDeCatalogo(tipo: string, id: number): Omit<Dibujo, 'ancho' | 'alto'> | null {
    if (tipo === 'curso') {
      const c = catalogo.cursos.get(id);
      return c ? { titulo: c.nombre, color: c.color, estilo: 'cartel' } : null;
    }
    if (tipo === 'categoria') {
      const c = catalogo.categorias.get(id);
      return c ? { titulo: c.nombre, color: c.color, estilo: 'cartel', pie: c.nombre } : null;
    }
    if (tipo === 'profesor') {
      const p = catalogo.profesores.get(id);
      return p ? { titulo: p.nombre, color: p.color, estilo: 'retrato' } : null;
    }
    const e = catalogo.examenes.find((x) => x.id === id);
    return e ? { titulo: e.nombre, color: e.color, estilo: 'cartel' } : null;
  }

  app.get('/medios/*', async (peticion, respuesta) => {
    const idClase = claseDelAudio(peticion.raw.url);
    if (idClase !== null) {
      const clase = catalogo.clases.get(idClase);
      if (!clase) throw new ErrorApi(404, 'Audio no encontrado.');
      const recurso: Recurso = {
        bytes: clase.pista.bytes,
        tipo: 'audio/mpeg',
        etag: clase.pista.etag,
        cache: CACHE,
      };
      return enviarRecurso(peticion, respuesta, recurso);
    }

    const imagen = IMAGEN.exec(rutaDeMedio(peticion.raw.url));
    const [, tipo = '', idTexto = '', tamano = ''] = imagen ?? [];
    const medidas = MEDIDAS[tipo]?.[tamano as 'sm'];
    if (!imagen || !medidas) throw new ErrorApi(404, 'No encontrado.');
    const id = Number(idTexto);
    const [ancho, alto] = medidas;
    let recurso: Recurso | undefined;
    if (tipo === 'usuario') {
      // Drawn on each request: the name may have changed since the last one.
      const perfil = await perfilPorId(ctx.bd, id);
      if (!perfil) throw new ErrorApi(404, 'Imagen no encontrada.');
      const titulo = `${perfil.nombre} ${perfil.apellido}`.trim();
      recurso = recursoSvg(dibujar({ titulo, color: perfil.color, estilo: 'retrato', ancho, alto }));
    } else {
      const clave = `${tipo}-${id}-${tamano}`;
      recurso = imagenes.get(clave);
      if (!recurso) {
        const dibujo = dibujoDeCatalogo(tipo, id);
        if (!dibujo) throw new ErrorApi(404, 'Imagen no encontrada.');
        recurso = recursoSvg(dibujar({ ...dibujo, ancho, alto }));
        imagenes.set(clave, recurso);
      }
    }
    // A picture is never a document: no scripts, no outside resources.
    respuesta.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    return enviarRecurso(peticion, respuesta, recurso);
  });
}
