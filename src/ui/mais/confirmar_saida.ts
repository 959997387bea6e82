import { Falha } from '@/core/erros/falha';
import { useGrafo } from '@/providers/infra/contexto';
import type { Saida } from '@/providers/saida';
import { type Camada, useCamada, useMontado } from '@/ui/comum/camada';
import { type Confirmacao, confirmar } from '@/ui/comum/dialogo_confirmacao';
import { mostrarFalhaEmDialogo } from '@/ui/comum/dialogo_falha';

export const ETAPA_SAIDA = 'sair do aplicativo';

export const CONFIRMACAO_SAIDA: Confirmacao = {
  titulo: 'Sair do aplicativo?',
  texto: 'Você vai precisar informar seu CPF ou CNPJ de novo para entrar.',
  confirmar: 'Sair',
};

/**
 * Sign-out after the subscriber confirms, shared by the menu and the account screen. The steps
 * absorb their own failures; anything that still raises is shown while the screen is there,
 * without a retry, so a sign-out never fails in silence. The redirect moves the app to the
 * sign-in; this never navigates.
 */
export async function confirmarSaida(
  camada: Camada,
  saida: Saida,
  montado: { readonly current: boolean },
): Promise<void> {
  if (!(await confirmar(camada, CONFIRMACAO_SAIDA))) return;
  try {
    await saida.sair();
  } catch (e) {
    if (!montado.current) return;
    void mostrarFalhaEmDialogo(camada, Falha.de(e, ETAPA_SAIDA));
  }
}

export function useConfirmarSaida(): () => void {
  const { saida } = useGrafo();
  const camada = useCamada();
  const montado = useMontado();
  return () => void confirmarSaida(camada, saida, montado);
}
