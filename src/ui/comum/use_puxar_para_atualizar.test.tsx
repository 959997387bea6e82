/*
 * Mounts a small list that uses the pull-to-refresh hook and reads the props of the control it
 * hands over, since no real pull gesture exists here. One group of cases holds the action open
 * with a deferred promise to see the spinner start and stop; the other compares the control's
 * colours with the light and dark themes.
 */
import { act, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { NivraTema } from '@/core/theme/nivra_tema';
import { type Adiada, adiada } from '@/testes/fixtures';
import { renderizar } from '@/testes/harness';

import { usePuxarParaAtualizar } from './use_puxar_para_atualizar';

function Lista({ acao }: { acao: () => Promise<unknown> }) {
  const { puxar } = usePuxarParaAtualizar(acao);
  return <ScrollView testID="lista" refreshControl={puxar} />;
}

/**
 * Looked up afresh on each call: the hook builds a new element per render, so a saved one would
 * keep the old `refreshing`.
 */
const controle = () => screen.getByTestId('lista').props.refreshControl.props;

describe('usePuxarParaAtualizar', () => {
  it.each<[string, (p: Adiada<void>) => void]>([
    ['the action answers', (p) => p.resolver()],
    ['the action fails', (p) => p.rejeitar(new Error('Bearer abc.def'))],
  ])('spins while the action runs and stops once %s', async (_caso, terminar) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const pedido = adiada<void>();
    const acao = jest.fn(() => pedido.promessa);
    renderizar(<Lista acao={acao} />);
    expect(controle().refreshing).toBe(false);

    act(() => controle().onRefresh());
    expect(acao).toHaveBeenCalledTimes(1);
    expect(controle().refreshing).toBe(true);

    // The async `act` lets the `finally` that clears the flag run before the next check.
    await act(async () => terminar(pedido));
    expect(controle().refreshing).toBe(false);
    log.mockRestore();
  });

  it.each<['light' | 'dark', typeof NivraTema.claro]>([
    ['light', NivraTema.claro],
    ['dark', NivraTema.escuro],
  ])('takes the %s palette', (esquema, tema) => {
    renderizar(<Lista acao={async () => undefined} />, { esquema });
    expect(controle()).toMatchObject({
      colors: [tema.cores.acento],
      tintColor: tema.cores.acento,
      progressBackgroundColor: tema.cores.superficie,
    });
  });
});
