// Load on the reference backend over loopback: the home record, a class record, a range of a class's audio and
// listening reports under a few hundred concurrent requests, beside GET /salud of the same server in the same
// run (the baseline).
// Run: npx tsx bench/servidor.ts   (set KELVORAN_PG_URL_PRUEBAS to measure on PostgreSQL too)
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Each run starts a server child process, logs in two accounts, then warms up and times the
 * scenarios one after another and formats the figures as a text table. One keep-alive agent
 * carries all requests of a run; its socket cap equals the number of workers, so requests do not
 * queue inside the client. The first scenario is the divisor for every ratio in the table, so it
 * must stay the baseline. The process helpers, `pedir` and `percentil` also serve the comment
 * benchmark, and the check at the end keeps an import from starting a run.
 */
const CONCURRENCIA = 200;
const POR_ESCENARIO = 4000;
const LIMITE_MS = 20_000;
const CALENTAMIENTO = 400;

interface Resultado {
  nombre: string;
  hechas: number;
  errores: number;
  porSegundo: number;
  p50: number;
  p99: number;
}

interface Servidor {
  url: string;
  motor: string;
  contrasena: string;
  proceso: ChildProcess;
}

/** The server in a process of its own; `entorno` adds settings of the child (servidorHijo.ts). */
export function arrancar(urlPg?: string, entorno: Record<string, string> = {}): Promise<Servidor> {
  const hijo = fileURLToPath(new URL('./servidorHijo.ts', import.meta.url));
  const proceso = spawn(process.execPath, ['--import', 'tsx', hijo], {
    env: { ...process.env, KELVORAN_BENCH_PG_URL: urlPg ?? '', ...entorno },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolver, rechazar) => {
    const lineas = createInterface({ input: proceso.stdout as NodeJS.ReadableStream });
    // The first line on stdout must be the JSON with the address, engine and password; anything
    // the child printed before it would break the parse.
    lineas.once('line', (linea) =>
      resolver({ ...(JSON.parse(linea) as Omit<Servidor, 'proceso'>), proceso }),
    );
    // Once the promise has resolved this rejection has no effect, so the exit that `detener`
    // brings about later goes unnoticed here.
    proceso.once('exit', (codigo) => rechazar(new Error(`El servidor terminó al arrancar (${codigo})`)));
  });
}

export function detener(servidor: Servidor): Promise<void> {
  return new Promise((resolver) => {
    // A process that already ended with a code emits no second 'exit', so waiting for one would
    // hang.
    if (servidor.proceso.exitCode !== null) return resolver();
    servidor.proceso.once('exit', () => resolver());
    servidor.proceso.kill('SIGTERM');
  });
}

/** One request; resolves with its status once the body has been read. */
export function pedir(
  agente: Agent,
  url: string,
  metodo: string,
  cabeceras: Record<string, string>,
  cuerpo?: string,
): Promise<{ estado: number; texto: string }> {
  return new Promise((resolver, rechazar) => {
    const peticion = request(url, { method: metodo, headers: cabeceras, agent: agente }, (respuesta) => {
      const partes: Buffer[] = [];
      respuesta.on('data', (parte: Buffer) => partes.push(parte));
      // Reading to the end lets the agent reuse the socket and makes the measured time cover the
      // whole body.
      respuesta.on('end', () =>
        resolver({ estado: respuesta.statusCode ?? 0, texto: Buffer.concat(partes).toString() }),
      );
      respuesta.on('error', rechazar);
    });
    peticion.on('error', rechazar);
    peticion.end(cuerpo);
  });
}

/**
 * Expects ascending order. With 4000 values, p = 0.99 takes index 3960; the cap keeps p = 1 on the
 * last value, and an empty list gives NaN.
 */
export const percentil = (ordenados: number[], p: number) =>
  ordenados[Math.min(ordenados.length - 1, Math.floor(p * ordenados.length))] ?? NaN;

/** Runs `hacer` CONCURRENCIA at a time until POR_ESCENARIO are done or LIMITE_MS has passed. */
async function cargar(
  nombre: string,
  hacer: (i: number) => Promise<number>,
  total = POR_ESCENARIO,
): Promise<Resultado> {
  const tiempos: number[] = [];
  let errores = 0;
  let siguiente = 0;
  const inicio = performance.now();
  async function obrero() {
    // The limit is checked before a request is taken, so those in flight still finish and the run
    // can outlast LIMITE_MS.
    while (siguiente < total && performance.now() - inicio < LIMITE_MS) {
      // No await stands between the check and the increment, so two workers cannot take the same i
      // or go beyond `total`.
      const i = siguiente++;
      const t = performance.now();
      try {
        const estado = await hacer(i);
        if (estado < 200 || estado >= 300) errores++;
      } catch {
        errores++;
      }
      // Failed requests are timed too, so they count in `hechas`, in the rate and in the
      // percentiles.
      tiempos.push(performance.now() - t);
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCIA }, obrero));
  const segundos = (performance.now() - inicio) / 1000;
  tiempos.sort((a, b) => a - b);
  return {
    nombre,
    hechas: tiempos.length,
    errores,
    porSegundo: tiempos.length / segundos,
    p50: percentil(tiempos, 0.5),
    p99: percentil(tiempos, 0.99),
  };
}

async function medirMotor(urlPg?: string): Promise<string> {
  const servidor = await arrancar(urlPg);
  const agente = new Agent({ keepAlive: true, maxSockets: CONCURRENCIA });
  try {
    const api = `${servidor.url}/api/v2/`;
    const fichas: string[] = [];
    for (const username of ['demo', 'demo2']) {
      const login = await pedir(
        agente,
        `${api}api-token-auth/`,
        'POST',
        { 'content-type': 'application/json' },
        JSON.stringify({ username, password: servidor.contrasena }),
      );
      // The login body is a JSON string that itself holds JSON, hence the two parses.
      fichas.push((JSON.parse(JSON.parse(login.texto) as string) as { token: string }).token);
    }
    // Requests alternate between the accounts: even i carries demo's token, odd i demo2's.
    const conFicha = (i: number) => ({
      'content-type': 'application/json',
      authorization: `Token ${fichas[i % fichas.length] ?? ''}`,
    });
    const salud = async () => (await pedir(agente, `${servidor.url}/salud`, 'GET', {})).estado;
    const home = async (i: number) => (await pedir(agente, `${api}home/`, 'GET', conFicha(i))).estado;
    const clase = async (i: number) =>
      (await pedir(agente, `${api}clase/${1 + (i % 140)}/`, 'GET', conFicha(i))).estado;
    // What a player asks for while it plays: 64 KB of the file somewhere past its start.
    const audio = async (i: number) =>
      (
        await pedir(agente, `${servidor.url}/medios/audios%2Fclase-${1 + (i % 140)}.mp3`, 'GET', {
          range: `bytes=${(i % 4) * 1024}-${(i % 4) * 1024 + 65_535}`,
        })
      ).estado;
    // The seconds run from 5 to 60 in steps of 5: i = 11 gives 55 + 5 = 60, and i = 12 starts
    // again at 5.
    const escucha = async (i: number) => {
      const cuerpo = JSON.stringify({ segundos: ((i * 5) % 60) + 5, clase: 1 + (i % 140) });
      return (await pedir(agente, `${api}escuchaclase/`, 'POST', conFicha(i), cuerpo)).estado;
    };
    const mezcla = (i: number) => (i % 4 === 3 ? home(i) : escucha(i));

    const escenarios: [string, (i: number) => Promise<number>][] = [
      ['GET /salud (base)', salud],
      ['GET home/', home],
      ['GET clase/{id}/', clase],
      ['GET audio (rango de 64 KB)', audio],
      ['POST escuchaclase/', escucha],
      ['mezcla 3 informes : 1 home', mezcla],
    ];
    const resultados: Resultado[] = [];
    for (const [nombre, hacer] of escenarios) {
      // The warm-up's figures are thrown away, so the cost of the first requests stays out of the
      // measured run that follows.
      await cargar(nombre, hacer, CALENTAMIENTO);
      resultados.push(await cargar(nombre, hacer));
    }
    return tabla(servidor.motor === 'postgres' ? 'PostgreSQL' : 'PGlite en memoria', resultados);
  } finally {
    // Runs also when a login or a scenario throws, so no child is left behind; the client's
    // sockets close before the server is told to stop.
    agente.destroy();
    await detener(servidor);
  }
}

function tabla(motor: string, resultados: Resultado[]): string {
  // Ratios divide by the first row: at 2000 requests/s for the base, a scenario at 500 shows 0.25.
  // For the rate lower is worse, for the latencies higher is.
  const [base] = resultados;
  const filas = resultados.map((r) => [
    r.nombre,
    String(r.hechas),
    String(r.errores),
    r.porSegundo.toFixed(0),
    r.p50.toFixed(1),
    r.p99.toFixed(1),
    base ? (r.porSegundo / base.porSegundo).toFixed(2) : '',
    base ? (r.p50 / base.p50).toFixed(1) : '',
    base ? (r.p99 / base.p99).toFixed(1) : '',
  ]);
  const cabecera = [
    'escenario',
    'peticiones',
    'errores',
    'pet/s',
    'p50 ms',
    'p99 ms',
    'pet/s ÷ base',
    'p50 ÷ base',
    'p99 ÷ base',
  ];
  const anchos = cabecera.map((c, i) => Math.max(c.length, ...filas.map((f) => (f[i] ?? '').length)));
  const linea = (celdas: string[]) =>
    celdas.map((c, i) => (i === 0 ? c.padEnd(anchos[i] ?? 0) : c.padStart(anchos[i] ?? 0))).join('  ');
  const errores = resultados.reduce((n, r) => n + r.errores, 0);
  return [
    `Servidor bajo carga: ${motor}, ${CONCURRENCIA} peticiones simultáneas, hasta ${POR_ESCENARIO} por escenario o ${LIMITE_MS / 1000} s`,
    linea(cabecera),
    ...filas.map(linea),
    errores === 0 ? 'Sin errores.' : `ERRORES: ${errores}`,
  ].join('\n');
}

export async function medirServidor(): Promise<string> {
  const partes = [await medirMotor()];
  const urlPg = process.env.KELVORAN_PG_URL_PRUEBAS;
  if (urlPg) partes.push(await medirMotor(urlPg));
  return partes.join('\n\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await medirServidor());
}
