// Counts how many times components of a given type rendered in each React commit, through the hook React
// offers developer tools. Install it before react-dom is first loaded.

/** The few fiber fields the count reads (React's own tree records). */
interface Fibra {
  type: unknown;
  flags: number;
  child: Fibra | null;
  sibling: Fibra | null;
  alternate: Fibra | null;
}

// React marks a component that ran (rather than bailing out) in this render with this flag.
const REALIZO_TRABAJO = 1;

export interface ContadorRenders {
  /** Renders of components whose function is `tipo`, since the last `reiniciar`. */
  renders(tipo: unknown): number;
  reiniciar(): void;
}

/** Walks the committed tree, entering only subtrees React processed in this commit. */
function contarCommit(raiz: Fibra, cuentas: Map<unknown, number>) {
  const pendientes: Fibra[] = [raiz];
  while (pendientes.length > 0) {
    const fibra = pendientes.pop() as Fibra;
    if (fibra.sibling) pendientes.push(fibra.sibling);
    const anterior = fibra.alternate;
    const rindio = anterior === null || (fibra.flags & REALIZO_TRABAJO) !== 0;
    if (rindio && typeof fibra.type === 'function') {
      cuentas.set(fibra.type, (cuentas.get(fibra.type) ?? 0) + 1);
    }
    // Same child as the previous tree: React skipped the whole subtree.
    if (fibra.child && (anterior === null || fibra.child !== anterior.child)) pendientes.push(fibra.child);
  }
}

export function instalarContador(): ContadorRenders {
  const global = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  if (global.__REACT_DEVTOOLS_GLOBAL_HOOK__) throw new Error('Ya hay un gancho de herramientas de React');
  const cuentas = new Map<unknown, number>();
  global.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, raiz: { current: Fibra }) => contarCommit(raiz.current, cuentas),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
  return {
    renders: (tipo) => cuentas.get(tipo) ?? 0,
    reiniciar: () => cuentas.clear(),
  };
}
