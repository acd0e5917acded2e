// Thin stand-in for a member the start needs before its own module lands: the tool registry (entities). It does the
// least the start relies on; the full module replaces the member of the same name.

import type { UtilsPart } from './types';

declare module './types' {
  interface MUtils {
    entities: Record<string, unknown>;
    setEntities(): void;
  }
}

function emptyEntities(): Record<string, unknown> {
  return { b64: {}, color: {}, solver: {} };
}

export const laterPart: UtilsPart = {
  defaults: () => ({ entities: emptyEntities() }),
  methods: {
    setEntities(): void {
      Object.assign(this.entities, emptyEntities());
    },
  },
};
