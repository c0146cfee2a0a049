// A burst of wrong logins against the reference backend, as many addresses at once would send them: the server
// process's peak memory and how long a static file and an audio range wait meanwhile, beside the same requests
// on the idle server in the same run (the baseline).
// Run: npx tsx bench/rafagaLogin.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Number of logins in flight at once. It stays well below the limit of 1000 that `hijo` sets.
 */
const RAFAGA = 40;
const MUESTRAS_BASE = 10;

interface Servidor {
  url: string;
  pid: number;
  proceso: ChildProcess;
  carpeta: string;
}

/** The server in a child process, serving a small built client from a temporary folder. */
function arrancar(): Promise<Servidor> {
  const carpeta = mkdtempSync(join(tmpdir(), 'kelvoran-rafaga-'));
  mkdirSync(join(carpeta, 'assets'));
  writeFileSync(join(carpeta, 'index.html'), '<!doctype html><title>Kelvoran</title>');
  // 200 * 1024 one-byte characters make exactly 204,800 bytes, the "200 KB" named in the report.
  // The name must match the path that `medirRafagaLogin` requests.
  writeFileSync(join(carpeta, 'assets', 'app-abc123.js'), 'x'.repeat(200 * 1024));
  // Runs this same file again with `--hijo`, which leads to `hijo` at the bottom. A process of its
  // own means the memory read from /proc is the server's, without the client side of the burst.
  // Stdout is piped because the address comes back through it.
  const proceso = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--hijo'], {
    env: { ...process.env, KELVORAN_RAFAGA_CLIENTE: carpeta },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolver, rechazar) => {
    const lineas = createInterface({ input: proceso.stdout as NodeJS.ReadableStream });
    // The first stdout line has to be the JSON that `hijo` prints; anything logged to stdout
    // before it would be parsed in its place.
    lineas.once('line', (linea) => {
      const { url } = JSON.parse(linea) as { url: string };
      resolver({ url, pid: proceso.pid ?? 0, proceso, carpeta });
    });
    // Turns a crash during startup into an error instead of an endless wait. Once the address has
    // arrived the promise is settled, so the exit caused later by `detener` has no effect here.
    proceso.once('exit', (codigo) => rechazar(new Error(`El servidor terminó al arrancar (${codigo})`)));
  });
}

function detener(servidor: Servidor): Promise<void> {
  return new Promise((resolver) => {
    const fin = () => {
      rmSync(servidor.carpeta, { recursive: true, force: true });
      resolver();
    };
    // A process that has already ended with a code will not emit `exit` again, so the cleanup runs
    // at once. Otherwise the folder waits for the exit, as the server is still serving from it.
    if (servidor.proceso.exitCode !== null) return fin();
    servidor.proceso.once('exit', fin);
    servidor.proceso.kill('SIGTERM');
  });
}

/** Resident memory of a process in MB: now, and its peak since it started (Linux /proc). */
function memoria(pid: number): { actual: number; pico: number } {
  const estado = readFileSync(`/proc/${pid}/status`, 'utf8');
  // Picks the number from a line such as "VmRSS:   123456 kB"; divided by 1024 that is about 120.6
  // MB. The `m` flag lets `^` match at each line, and a missing key gives NaN.
  const kb = (clave: string) => Number(new RegExp(`^${clave}:\\s+(\\d+)`, 'm').exec(estado)?.[1] ?? NaN);
  return { actual: kb('VmRSS') / 1024, pico: kb('VmHWM') / 1024 };
}

async function cronometrar(url: string, cabeceras: Record<string, string> = {}): Promise<number> {
  const inicio = performance.now();
  const respuesta = await fetch(url, { headers: cabeceras });
  // The body is read before the clock stops, so the time covers the whole transfer and not just
  // the headers. An error status throws, which keeps quick failures out of the samples.
  await respuesta.arrayBuffer();
  if (!respuesta.ok) throw new Error(`${url}: ${respuesta.status}`);
  return performance.now() - inicio;
}

const mediana = (valores: number[]) => {
  // Sorts a copy, leaving the caller's array in order. With an even count it takes the upper of
  // the two middle values: for 10 samples, index 5, the sixth smallest. An empty list gives NaN.
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)] ?? NaN;
};

export async function medirRafagaLogin(): Promise<string> {
  const servidor = await arrancar();
  try {
    const estatico = `${servidor.url}/assets/app-abc123.js`;
    const audio = `${servidor.url}/medios/audios/clase-1.mp3`;
    // Both ends of a byte range are inclusive, so this asks for 65,536 bytes, the 64 KB of the
    // report.
    const rango = { range: 'bytes=0-65535' };
    // Warm up: the decoy hash and the first answers are made once.
    await fetch(`${servidor.url}/api/v2/api-token-auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'nadie', password: 'x' }),
    }).then((r) => r.arrayBuffer());
    const baseEstatico: number[] = [];
    const baseAudio: number[] = [];
    // Each request waits for the one before it, so the baseline is the time of a lone request on
    // an idle server.
    for (let i = 0; i < MUESTRAS_BASE; i++) {
      baseEstatico.push(await cronometrar(estatico));
      baseAudio.push(await cronometrar(audio, rango));
    }
    const antes = memoria(servidor.pid);

    // Resident memory is sampled every 20 ms during the burst. The report takes the larger of this
    // and the kernel's own peak, which counts from process start and so includes startup.
    let picoMuestreado = antes.actual;
    const muestreo = setInterval(() => {
      picoMuestreado = Math.max(picoMuestreado, memoria(servidor.pid).actual);
    }, 20);
    const estados = new Map<number, number>();
    const inicio = performance.now();
    // All the requests start here without being awaited. Odd indexes use `demo` and even ones a
    // distinct name (`nadie0`, `nadie2`, ...), 20 of each.
    const rafaga = Array.from({ length: RAFAGA }, (_, i) =>
      fetch(`${servidor.url}/api/v2/api-token-auth/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: i % 2 ? 'demo' : `nadie${i}`, password: 'equivocada' }),
      }).then(async (r) => {
        await r.arrayBuffer();
        // Counts answers by status code, so 40 equal answers leave one entry, printed as 40× and
        // that code.
        estados.set(r.status, (estados.get(r.status) ?? 0) + 1);
      }),
    );
    // While the hashes run: the static file and an audio range, one after the other.
    await new Promise((r) => setTimeout(r, 50));
    const duranteEstatico: number[] = [];
    const duranteAudio: number[] = [];
    // Few samples, because the report compares the slowest of them with the idle median: 30 ms
    // against 2 ms prints as × 15.0.
    for (let i = 0; i < 3; i++) {
      duranteEstatico.push(await cronometrar(estatico));
      duranteAudio.push(await cronometrar(audio, rango));
    }
    // The duration ends when the samples above and the slowest login are both done.
    await Promise.all(rafaga);
    const duracion = performance.now() - inicio;
    clearInterval(muestreo);
    // Read after the last answer, so its `VmHWM` covers the whole burst.
    const despues = memoria(servidor.pid);

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const respuestas = [...estados.entries()].map(([estado, n]) => `${n}× ${estado}`).join(', ');
    return [
      `Ráfaga de ${RAFAGA} logins equivocados a la vez (PGlite en memoria)`,
      `  respuestas: ${respuestas}; la ráfaga tardó ${(duracion / 1000).toFixed(1)} s`,
      `  memoria residente: ${antes.actual.toFixed(0)} MB antes, pico ${Math.max(picoMuestreado, despues.pico).toFixed(0)} MB (VmHWM ${despues.pico.toFixed(0)} MB)`,
      `  archivo estático (200 KB): ${ms(mediana(baseEstatico))} en reposo, ${ms(Math.max(...duranteEstatico))} como máximo durante la ráfaga (× ${(Math.max(...duranteEstatico) / mediana(baseEstatico)).toFixed(1)})`,
      `  rango de audio (64 KB):    ${ms(mediana(baseAudio))} en reposo, ${ms(Math.max(...duranteAudio))} como máximo durante la ráfaga (× ${(Math.max(...duranteAudio) / mediana(baseAudio)).toFixed(1)})`,
    ].join('\n');
  } finally {
    await detener(servidor);
  }
}

async function hijo() {
  // Imported here and not at the top, so the measuring process never loads the server.
  const { CARPETA_GENERADA, iniciarServidor } = await import('../servidor/index.ts');
  const servidor = await iniciarServidor({
    puerto: 0,
    pistas: 'breves',
    memoria: true,
    carpetaCliente: process.env.KELVORAN_RAFAGA_CLIENTE ?? null,
    carpetaPistas: join(CARPETA_GENERADA, 'pistas'),
    // Many addresses at once: the per-address login limit is out of the way.
    limiteLogin: { maximo: 1000, ventanaMs: 60_000 },
  });
  // Printed only after startup has finished; this is the line `arrancar` is waiting for.
  console.log(JSON.stringify({ url: servidor.url }));
  // Closes the server before exiting; `detener` sends SIGTERM and waits for that exit.
  const parar = () => void servidor.cerrar().then(() => process.exit(0));
  process.on('SIGTERM', parar);
  process.on('SIGINT', parar);
}

// Has to be tested first: the child also runs this file as its main script, so the branch below
// would match there too and start another burst.
if (process.argv.includes('--hijo')) await hijo();
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await medirRafagaLogin());
}
