// Whether the calling component has been drawn before: scenes mounted with their stack's first draw (start-up,
// a reset, a tab shown for the first time) appear in place; scenes opened later slide in. Kept outside React's
// state on purpose: knowing it must not cost the stack a second draw.
import { useEffect, useState } from 'react';

const dibujados = new WeakSet<object>();

export function useYaDibujado(): boolean {
  const [marca] = useState(() => ({}));
  useEffect(() => {
    dibujados.add(marca);
  }, [marca]);
  return dibujados.has(marca);
}
