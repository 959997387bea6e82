import { Falha } from '@/core/erros/falha';
import type { SessaoStore } from '@/data/remote/sessao_store';
import type { Saida } from '@/providers/saida';
import type { Camada } from '@/ui/comum/camada';
import { type Confirmacao, confirmar } from '@/ui/comum/dialogo_confirmacao';
import { mostrarFalhaEmDialogo } from '@/ui/comum/dialogo_falha';

export const ETAPA_EXCLUSAO = 'excluir a minha conta do aplicativo';

export const CONFIRMACAO_EXCLUSAO: Confirmacao = {
  titulo: 'Excluir os seus dados do aplicativo?',
  texto: [
    'Isto apaga o seu acesso e os seus dados aqui do aplicativo: a senha guardada, os avisos e este aparelho.',
    'O que NÃO acontece: o seu contrato não é cancelado, as suas faturas não são apagadas e a sua internet não é interrompida. Para cancelar o serviço, é preciso falar com o nosso atendimento.',
    'Se mudar de ideia, é só entrar de novo com o seu CPF ou CNPJ.',
  ].join('\n\n'),
  confirmar: 'Excluir meus dados',
  destrutiva: true,
};

export interface DependenciasDaExclusao {
  camada: Camada;
  saida: Saida;
  store: SessaoStore;
  montado: { readonly current: boolean };
}

/**
 * Deletion of the app's account after the subscriber confirms. The session ends only when the
 * back end confirms the deletion; a failure is shown with a retry that asks again.
 *
 * A 401 whose token refresh is refused ends the session while the request fails: the redirect
 * then takes the screen away before the failure arrives, and the subscriber would land on the
 * sign-in as if the data were gone. So a failure that comes after the session ended is still
 * shown (the overlay host lives above every screen, so it shows over the sign-in), without a
 * retry, since there is no session left to delete with.
 */
export async function confirmarExclusao(d: DependenciasDaExclusao): Promise<void> {
  if (!(await confirmar(d.camada, CONFIRMACAO_EXCLUSAO))) return;
  try {
    await d.saida.excluirConta();
  } catch (e) {
    const sessaoEncerrada = d.store.sessao === null;
    if (!d.montado.current && !sessaoEncerrada) return;
    const falha = Falha.de(e, ETAPA_EXCLUSAO);
    void mostrarFalhaEmDialogo(
      d.camada,
      falha,
      sessaoEncerrada ? {} : { aoTentarNovamente: () => void confirmarExclusao(d) },
    );
  }
}
