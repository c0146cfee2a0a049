/*
 * Prints a Lighthouse performance diagnosis of the built client: selected audits with their first
 * items, then the category's score. The client is built and served first, then a separate Chromium
 * is started whose debugging port Lighthouse attaches to.
 */
import lighthouse from 'lighthouse';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iniciarApp } from '../e2e/soporte/app';
import { construir, raizRepo } from './compartido';
const cliente = await construir(raizRepo, 'diag-');
const app = await iniciarApp({ carpetaCliente: cliente });
const perfil = await mkdtemp(join(tmpdir(), 'diag-perfil-'));
/**
 * Port 0 lets Chromium pick a free debugging port, which it writes into the profile folder.
 */
const p = spawn('/usr/bin/chromium', ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${perfil}`, '--no-sandbox', '--disable-gpu', 'about:blank'], { stdio: 'ignore' });
let puerto = 0;
// The port is the file's first line, so "41233" followed by a path gives 41233; until the file can
// be read the result is 0 and polling goes on.
while (!puerto) { puerto = await readFile(join(perfil, 'DevToolsActivePort'), 'utf8').then((t) => Number(t.split('\n')[0]), () => 0); await new Promise((r) => setTimeout(r, 100)); }
const r = await lighthouse(`${app.url}/`, { port: puerto, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
const a = r!.lhr.audits;
for (const k of ['long-tasks', 'bootup-time', 'mainthread-work-breakdown', 'largest-contentful-paint-element', 'lcp-lazy-loaded', 'prioritize-lcp-image', 'render-blocking-resources', 'network-requests', 'critical-request-chains', 'total-blocking-time', 'largest-contentful-paint', 'first-contentful-paint', 'speed-index', 'interactive']) {
  const x = a[k]; if (!x) continue;
  console.log('==', k, x.displayValue ?? '', x.numericValue ?? '');
  const items = (x.details as { items?: unknown[] } | undefined)?.items;
  if (items && k !== 'critical-request-chains') console.log(JSON.stringify(items.slice(0, 14), (key, v) => (typeof v === 'number' ? Math.round(v) : v)).slice(0, 3000));
}
// The score is a fraction from 0 to 1, so 0.87 is the 87 of a Lighthouse report.
console.log(r!.lhr.categories.performance!.score);
p.kill(); await app.cerrar();
