// What a comment costs as a class's list grows: the time of one POST comentarioclase/ on a class with no comments
// and on the same class once it holds 3,000, and GET /salud of the same server while eight readers fetch that
// list (the whole list is the contract's answer), beside /salud at rest in the same run.
// Run: npx tsx bench/servidorComentarios.ts   (set KELVORAN_PG_URL_PRUEBAS to measure on PostgreSQL too)
import { Agent } from 'node:http';
import { pathToFileURL } from 'node:url';
import { arrancar, detener, pedir, percentil } from './servidor.ts';

const MEDIDOS = 100;
const LLENO = 3000;
const LECTORES = 8;
const VENTANA_SALUD_MS = 3000;
const TEXTO = 'x'.repeat(1000);

interface Tiempos {
  p50: number;
  media: number;
  p99: number;
}

const resumen = (tiempos: number[]): Tiempos => {
  const ordenados = [...tiempos].sort((a, b) => a - b);
  return {
    p50: percentil(ordenados, 0.5),
    media: ordenados.reduce((s, t) => s + t, 0) / ordenados.length,
    p99: percentil(ordenados, 0.99),
  };
};

async function medirMotor(urlPg?: string): Promise<string> {
  // The per-account posting limit is lifted: this measures the cost of a post, not the limit.
  const servidor = await arrancar(urlPg, { KELVORAN_BENCH_COMENTARIOS_POR_MINUTO: '1000000' });
  const agente = new Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const api = `${servidor.url}/api/v2/`;
    const login = await pedir(
      agente,
      `${api}api-token-auth/`,
      'POST',
      { 'content-type': 'application/json' },
      JSON.stringify({ username: 'demo', password: servidor.contrasena }),
    );
    const { token } = JSON.parse(JSON.parse(login.texto) as string) as { token: string };
    const cabeceras = { 'content-type': 'application/json', authorization: `Token ${token}` };
    // A class of the last course, where the seed leaves no comments; checked below.
    const clase = 140;
    const leer = () => pedir(agente, `${api}clase/${clase}/comentarios/`, 'GET', cabeceras);
    const lista = async () => JSON.parse((await leer()).texto) as unknown[];
    const publicar = async () => {
      const t = performance.now();
      const { estado } = await pedir(
        agente,
        `${api}comentarioclase/`,
        'POST',
        cabeceras,
        JSON.stringify({ texto: TEXTO, clase }),
      );
      if (estado !== 201) throw new Error(`POST comentarioclase/ respondió ${estado}`);
      return performance.now() - t;
    };
    const medirPublicaciones = async () => {
      const tiempos: number[] = [];
      for (let i = 0; i < MEDIDOS; i++) tiempos.push(await publicar());
      return resumen(tiempos);
    };
    const salud = async (hasta: number) => {
      const tiempos: number[] = [];
      const inicio = performance.now();
      while (performance.now() - inicio < hasta) {
        const t = performance.now();
        await pedir(agente, `${servidor.url}/salud`, 'GET', {});
        tiempos.push(performance.now() - t);
      }
      return { porSegundo: tiempos.length / ((performance.now() - inicio) / 1000), ...resumen(tiempos) };
    };

    const previos = (await lista()).length;
    const vacia = await medirPublicaciones();
    // Fill the class to LLENO, eight posts at a time.
    let faltan = LLENO - previos - MEDIDOS;
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        while (faltan-- > 0) await publicar();
      }),
    );
    const total = (await lista()).length;
    const llena = await medirPublicaciones();

    const enReposo = await salud(VENTANA_SALUD_MS);
    let leyendo = true;
    let lecturas = 0;
    const lectores = Array.from({ length: LECTORES }, async () => {
      // Read, not parsed: parsing 3.9 MB here would hold this process's loop, not the server's.
      while (leyendo) {
        await leer();
        lecturas++;
      }
    });
    const conLectores = await salud(VENTANA_SALUD_MS);
    leyendo = false;
    await Promise.all(lectores);

    const ms = (n: number) => n.toFixed(1).padStart(8);
    return [
      `Comentarios: ${servidor.motor === 'postgres' ? 'PostgreSQL' : 'PGlite en memoria'}, comentarios de ${TEXTO.length} caracteres, ${MEDIDOS} publicaciones seguidas por medida`,
      `                                       p50 ms   media ms     p99 ms`,
      `POST con ${String(previos).padStart(4)} comentarios en la clase  ${ms(vacia.p50)}   ${ms(vacia.media)}   ${ms(vacia.p99)}`,
      `POST con ${String(total).padStart(4)} comentarios en la clase  ${ms(llena.p50)}   ${ms(llena.media)}   ${ms(llena.p99)}   (${(llena.p50 / vacia.p50).toFixed(2)}x la primera)`,
      `GET /salud en reposo: ${enReposo.porSegundo.toFixed(0)} pet/s, p50 ${enReposo.p50.toFixed(2)} ms, p99 ${enReposo.p99.toFixed(2)} ms (una petición a la vez)`,
      `GET /salud con ${LECTORES} lectores de la lista de ${total}: ${conLectores.porSegundo.toFixed(0)} pet/s, p50 ${conLectores.p50.toFixed(2)} ms, p99 ${conLectores.p99.toFixed(2)} ms (${(conLectores.porSegundo / enReposo.porSegundo).toFixed(2)}x en reposo; ${lecturas} listas leídas)`,
    ].join('\n');
  } finally {
    agente.destroy();
    await detener(servidor);
  }
}

export async function medirComentarios(): Promise<string> {
  const partes = [await medirMotor()];
  const urlPg = process.env.KELVORAN_PG_URL_PRUEBAS;
  if (urlPg) partes.push(await medirMotor(urlPg));
  return partes.join('\n\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await medirComentarios());
}
