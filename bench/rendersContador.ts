// Counts how many times components of a given type rendered in each React commit, through the hook React
// offers developer tools. Install it before react-dom is first loaded; later installs in the same process (one
// benchmark after another) get the same counter, since react-dom reads the hook only once.

/** The few fiber fields the count reads (React's own tree records). */
interface Fibra {
  type: unknown;
  flags: number;
  child: Fibra | null;
  sibling: Fibra | null;
  alternate: Fibra | null;
  return: Fibra | null;
}

// React marks a component that ran (rather than bailing out) in this render with this flag.
const REALIZO_TRABAJO = 1;

export interface ContadorRenders {
  /** Renders of components whose function is `tipo`, since the last `reiniciar`. */
  renders(tipo: unknown): number;
  /**
   * From now on every component render is also put in the group of its nearest enclosing component (itself
   * included) whose function is a key of `grupos`, or in `resto`; null stops grouping. Pass a memo or
   * forwardRef component's inner function.
   */
  agrupar(grupos: Map<unknown, string> | null, resto?: string): void;
  /** Component renders put in `grupo` since the last `reiniciar`. */
  rendersGrupo(grupo: string): number;
  reiniciar(): void;
}

/** The function a component fiber runs: plain function components, and forwardRef's `render`. */
function funcionDe(tipo: unknown): unknown {
  if (typeof tipo === 'function') return tipo;
  if (
    tipo !== null &&
    typeof tipo === 'object' &&
    typeof (tipo as { render?: unknown }).render === 'function'
  )
    return (tipo as { render: unknown }).render;
  return null;
}

interface Estado {
  cuentas: Map<unknown, number>;
  grupos: Map<unknown, string> | null;
  resto: string;
  porGrupo: Map<string, number>;
}

function grupoDe(fibra: Fibra, estado: Estado): string {
  const grupos = estado.grupos as Map<unknown, string>;
  for (let f: Fibra | null = fibra; f; f = f.return) {
    const grupo = grupos.get(funcionDe(f.type));
    if (grupo !== undefined) return grupo;
  }
  return estado.resto;
}

/** Walks the committed tree, entering only subtrees React processed in this commit. */
function contarCommit(raiz: Fibra, estado: Estado) {
  const pendientes: Fibra[] = [raiz];
  while (pendientes.length > 0) {
    const fibra = pendientes.pop() as Fibra;
    if (fibra.sibling) pendientes.push(fibra.sibling);
    const anterior = fibra.alternate;
    const rindio = anterior === null || (fibra.flags & REALIZO_TRABAJO) !== 0;
    const funcion = funcionDe(fibra.type);
    if (rindio && funcion) {
      estado.cuentas.set(funcion, (estado.cuentas.get(funcion) ?? 0) + 1);
      if (estado.grupos) {
        const grupo = grupoDe(fibra, estado);
        estado.porGrupo.set(grupo, (estado.porGrupo.get(grupo) ?? 0) + 1);
      }
    }
    // Same child as the previous tree: React skipped the whole subtree.
    if (fibra.child && (anterior === null || fibra.child !== anterior.child)) pendientes.push(fibra.child);
  }
}

const CLAVE_CONTADOR = Symbol.for('kelvoran.bench.contadorRenders');

export function instalarContador(): ContadorRenders {
  const global = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<PropertyKey, unknown> };
  const existente = global.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (existente) {
    const propio = existente[CLAVE_CONTADOR] as ContadorRenders | undefined;
    if (!propio) throw new Error('Ya hay un gancho de herramientas de React');
    propio.agrupar(null);
    propio.reiniciar();
    return propio;
  }
  const estado: Estado = { cuentas: new Map(), grupos: null, resto: 'resto', porGrupo: new Map() };
  const contador: ContadorRenders = {
    renders: (tipo) => estado.cuentas.get(tipo) ?? 0,
    agrupar(grupos, resto = 'resto') {
      estado.grupos = grupos;
      estado.resto = resto;
    },
    rendersGrupo: (grupo) => estado.porGrupo.get(grupo) ?? 0,
    reiniciar() {
      estado.cuentas.clear();
      estado.porGrupo.clear();
    },
  };
  global.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, raiz: { current: Fibra }) => contarCommit(raiz.current, estado),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    [CLAVE_CONTADOR]: contador,
  };
  return contador;
}
