import type { ServicosDoVisualizador } from '../controle_do_visualizador';

/**
 * The viewer's services for a test: every call but the recording is written into `feitos`
 * ("visto:1", "som", "externo:https://…"), and only https links open outside.
 */
export function servicosDeTeste(
  registrar: ServicosDoVisualizador['registrar'],
  feitos: string[],
): ServicosDoVisualizador {
  return {
    registrar,
    marcarVisto: (id) => feitos.push(`visto:${id}`),
    mudo: false,
    alternarSom: () => feitos.push('som'),
    silenciar: () => feitos.push('silenciar'),
    abreExterno: (l) => l.startsWith('https:'),
    abrirExterno: (l) => feitos.push(`externo:${l}`),
    ignorarProximoRetorno: () => feitos.push('ignorarRetorno'),
    abrirNoApp: (d) => feitos.push(`app:${d}`),
    sair: () => feitos.push('sair'),
  };
}
