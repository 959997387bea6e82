// The web preview has no system notifications: a native side that answers like a phone whose
// notification state cannot be read, and posts nothing.

import type { CanalDeMetodos } from './canais_notificacao';

export function criarLadoNativo(): CanalDeMetodos {
  return {
    invocar: async (metodo) => (metodo === 'garantirCanais' ? [] : null),
    aoReceber: () => undefined,
  };
}
