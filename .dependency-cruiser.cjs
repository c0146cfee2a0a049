// Import boundaries, checked by `npm run lint` (dependency-cruiser). Each folder of src/ is one subsystem that
// others reach only through its index.ts; the layers below never import the ones above them.
const prueba = '(\\.test\\.tsx?$|/entornoPrueba\\.tsx?$|^src/pruebas/)';

// The folders above the core, top first: each imports only folders after it in this list (and the core,
// the widgets, the platform and the pictures below them all).
const capas = ['raiz', 'pantallas', 'flujos', 'descargas', 'reproductor', 'servicio', 'navegacion'];
/**
 * Dropping `raiz` with `slice(1)` shifts the indexes by one: `carpeta` at position `i` is `capas[i
 * + 1]`, so `capas.slice(0, i + 1)` holds exactly the folders before it. For `flujos`, `i` is 1,
 * the slice is `raiz, pantallas`, and the rule forbids imports matching `^src/(raiz|pantallas)/`.
 * `raiz` gets no rule because nothing stands above it, which also keeps the alternation from ever
 * being empty. A folder's place in `capas` is therefore the whole rule: moving or inserting a name
 * changes what its neighbours may import. Names go into the patterns unescaped, so they must hold
 * no regular expression characters.
 */
const capasEnOrden = capas.slice(1).map((carpeta, i) => ({
  name: `capas-en-orden-${carpeta}`,
  comment: `${carpeta}/ imports no folder drawn above it (${capas.slice(0, i + 1).join(', ')}).`,
  severity: 'error',
  from: { path: `^src/${carpeta}/`, pathNot: prueba },
  to: { path: `^src/(${capas.slice(0, i + 1).join('|')})/` },
}));

// Every entry of `forbidden` is tested on its own, so an import must pass all of them, and no rule
// can permit what another forbids. In `otra-carpeta-por-su-indice`, `$1` is the folder captured by
// `from.path`: from `src/flujos/a.ts` it becomes `flujos`, so files of that folder and
// `src/servicio/index.ts` pass, while `src/servicio/b.ts` is reported. In `sin-ciclos`, `viaOnly`
// needs every step of a loop to be non-dynamic, so one dynamic import exempts it;
// `servidor-sin-ciclos` has no such exemption. `tsPreCompilationDeps` keeps type-only imports in
// the graph; without it, loops made of types would go unseen.
module.exports = {
  forbidden: [
    ...capasEnOrden,
    {
      name: 'sin-ciclos',
      comment:
        'No module imports itself through others, not even through types: the folders stand in layers. A loop ' +
        'through a dynamic import stays (a first-script flow calls code it fetches at first use, and that code ' +
        'hands the first-script flows on).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'servidor-sin-ciclos',
      comment: 'The reference server has no import loop at all, not even of types.',
      severity: 'error',
      from: { path: '^servidor/' },
      to: { path: '^servidor/', circular: true },
    },
    {
      name: 'otra-carpeta-por-su-indice',
      comment:
        'Another folder of src/ is reached only through its index.ts, the platform adapters through theirs ' +
        '(tests may reach further).',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: prueba },
      to: {
        path: '^src/[^/]+/',
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.tsx?$', '^src/plataforma/(web|memoria)/index\\.ts$'],
      },
    },
    {
      name: 'adaptadores-web-solo-en-la-raiz',
      comment: 'The web adapters are imported by the platform layer and the composition root only.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/plataforma/', '^src/raiz/', prueba] },
      to: { path: '^src/plataforma/web/' },
    },
    {
      name: 'adaptadores-de-memoria-solo-en-pruebas',
      comment: 'The memory adapters are for tests and harness pages: nothing that ships imports them.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/plataforma/memoria/', prueba] },
      to: { path: '^src/plataforma/memoria/' },
    },
    {
      name: 'indice-de-plataforma-sin-adaptadores',
      comment:
        'The platform index hands out ports, types, providers and neutral helpers: no adapter is reached ' +
        'through it, so what the rules above say is what the graph shows.',
      severity: 'error',
      from: { path: '^src/plataforma/index\\.ts$' },
      to: { path: '^src/plataforma/(web|memoria)/' },
    },
    {
      name: 'nucleo-abajo',
      comment:
        'The core (records, actions, state, reducers, store, configuration, typed effects) imports no folder ' +
        'of the app but the platform: every other folder points down to it.',
      severity: 'error',
      from: { path: '^src/nucleo/', pathNot: prueba },
      to: { path: '^src/', pathNot: '^src/(nucleo|plataforma)/' },
    },
    {
      name: 'la-raiz-no-la-importa-nadie',
      comment: 'The composition root imports every folder; no folder imports it back.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/raiz/', prueba] },
      to: { path: '^src/raiz/' },
    },
    {
      name: 'la-app-sin-apoyo-de-pruebas',
      comment: 'What ships never imports test support, the server, the journeys, benchmarks or tools.',
      severity: 'error',
      from: { path: '^src/', pathNot: prueba },
      to: { path: [prueba, '^(servidor|e2e|bench|herramientas)/'] },
    },
    {
      name: 'plataforma-y-recursos-abajo',
      comment: 'The platform ports and adapters and the pictures import nothing else of the app.',
      severity: 'error',
      from: { path: '^src/(plataforma|recursos)/', pathNot: prueba },
      to: { path: '^src/', pathNot: '^src/(plataforma|recursos)/' },
    },
    {
      name: 'componentes-sin-app',
      comment:
        'Shared widgets know the platform and the pictures, never screens, flows, navigation or the store.',
      severity: 'error',
      from: { path: '^src/componentes/', pathNot: prueba },
      to: { path: '^src/(nucleo|servicio|flujos|descargas|reproductor|navegacion|pantallas|raiz)/' },
    },
    {
      name: 'servicio-sin-pantallas-ni-flujos',
      comment: 'The service layer (requests, records, storage) never imports widgets, screens or flows.',
      severity: 'error',
      from: { path: '^src/servicio/', pathNot: prueba },
      to: { path: '^src/(componentes|pantallas|flujos|descargas|reproductor)/' },
    },
    {
      name: 'flujos-sin-vistas',
      comment: 'Account and catalogue flows draw nothing: no widgets, no screens.',
      severity: 'error',
      from: { path: '^src/flujos/', pathNot: prueba },
      to: { path: '^src/(componentes|pantallas)/' },
    },
    {
      name: 'navegacion-sin-pantallas',
      comment:
        'The navigation model and map never import the screens they show: the registry in the root does.',
      severity: 'error',
      from: { path: '^src/navegacion/', pathNot: prueba },
      to: { path: '^src/(pantallas|descargas|reproductor|flujos)/' },
    },
    {
      name: 'pantallas-solo-desde-la-raiz',
      comment: 'Only the composition root opens the catalogue, community and account screens.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(raiz|pantallas)/', prueba] },
      to: { path: '^src/pantallas/' },
    },
    {
      name: 'gemelo-web-por-su-nombre-neutro',
      comment:
        'A `.web.ts` twin is imported by its neutral name (`./x`), which the web build resolves to the twin and ' +
        'another build to its neutral default: naming the twin would give every build the web side.',
      severity: 'error',
      from: {},
      to: { path: '\\.web\\.tsx?$' },
    },
    {
      name: 'contrato-de-gemelo-solo-tipos',
      comment:
        'The contract of a twin (`x.types.ts`) declares types, which both sides implement: what it imports is ' +
        'erased, so no build carries code through it.',
      severity: 'error',
      from: { path: '\\.types\\.ts$' },
      to: { dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|node_modules)/' },
  },
};
