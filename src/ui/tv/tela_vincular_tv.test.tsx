/*
 * Takes the linking screen through its two stages, obtaining a code and confirming it, with a fake
 * scanner in place of the camera. leitorFalso returns a component and a ctl object that the
 * component fills in as it renders, so a test can see whether the scanner is meant to run and can
 * hand in captures itself. montar signs in, spies on the link request and renders; the confirming
 * tests then go through naConfirmacao to start at the second stage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { RespostaVinculo } from '@/data/models/nivra_tv';
import { adiada, entrarComSessao, erroApi } from '@/testes/fixtures';
import { criarGrafoDeTeste, renderizar } from '@/testes/harness';

import { TelaVincularTv } from './tela_vincular_tv';
import type { CodigoLido, FalhaDaCamera, LeitorProps } from './widgets/leitor_qr';

/** A scanner the test drives: it records whether it runs and hands captures in. */
function leitorFalso(falha: FalhaDaCamera | null = null) {
  // A plain object shared with the component below. Read ctl.ativo afresh after each step, since a
  // copy taken earlier would not follow the renders.
  const ctl = {
    ativo: false,
    // Does nothing until the first render puts the screen's callback in its place.
    ler: (_c: readonly CodigoLido[]) => undefined as void,
  };
  function Leitor({ ativo, aoLer, renderizarFalha }: LeitorProps): ReactNode {
    ctl.ativo = ativo;
    ctl.ler = aoLer;
    // The fake draws only what the screen supplies for a failure, so the blocked panel under test
    // is the screen's own.
    return falha ? renderizarFalha(falha) : null;
  }
  return { ctl, Leitor };
}

async function montar(falha: FalhaDaCamera | null = null) {
  const grafo = criarGrafoDeTeste();
  await entrarComSessao(grafo);
  const vincular = jest.spyOn(grafo.nivraApi, 'vincularTv');
  const { ctl, Leitor } = leitorFalso(falha);
  renderizar(<TelaVincularTv Leitor={Leitor} />, { grafo });
  return { grafo, vincular, ctl };
}

afterEach(() => jest.restoreAllMocks());

describe('TelaVincularTv: reading', () => {
  it('ignores captures without a value, takes the first non-blank one trimmed, and stops', async () => {
    const { ctl } = await montar();
    expect(ctl.ativo).toBe(true);
    // Empty, null and undefined values must neither open the confirmation nor stop the scanner.
    await act(async () => ctl.ler([{ valor: '' }, { valor: null }, { valor: undefined }]));
    expect(screen.queryByTestId('tv-confirmacao')).toBeNull();
    expect(ctl.ativo).toBe(true);

    // Both captures arrive within one act, through the callback of the same render. OUTRO1 would
    // be a good code by itself, so only a screen that remembers having taken one keeps P4495Q.
    await act(async () => {
      ctl.ler([{ valor: '   ' }, { valor: ' P4495Q ' }]);
      // A second capture while the camera stops finds the code already taken.
      ctl.ler([{ valor: 'OUTRO1' }]);
    });
    await screen.findByTestId('tv-confirmacao');
    expect(screen.getByTestId('codigo-lido')).toHaveTextContent('P4495Q');
    expect(ctl.ativo).toBe(false);
  });

  it('"Usar" needs six trimmed characters; the typed case is kept', async () => {
    await montar();
    const campo = screen.getByTestId('codigo-tv');
    // Eight leaves room for stray blanks around a code of six: ' p4495q ' is exactly eight
    // characters long.
    expect(campo.props.maxLength).toBe(8);
    // Six characters as typed but four once trimmed, so this fails only if the length is taken
    // after trimming.
    fireEvent.changeText(campo, ' p449 ');
    expect(screen.getByTestId('codigo-tv-usar').props.accessibilityState.disabled).toBe(true);
    // Submitting from the keyboard must obey the same minimum as the button.
    fireEvent(campo, 'submitEditing');
    expect(screen.queryByTestId('tv-confirmacao')).toBeNull();
    fireEvent.changeText(campo, ' p4495q ');
    fireEvent.press(screen.getByTestId('codigo-tv-usar'));
    expect(screen.getByTestId('codigo-lido')).toHaveTextContent('p4495q');
  });

  it('with the permission refused, the blocked panel has its own field that reaches the confirmation', async () => {
    await montar({ negada: true });
    expect(screen.getByText('Câmera bloqueada')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('codigo-tv-painel'), 'EXPIRA');
    fireEvent.press(screen.getByTestId('codigo-tv-painel-usar'));
    expect(screen.getByTestId('codigo-lido')).toHaveTextContent('EXPIRA');
  });
});

describe('TelaVincularTv: confirming', () => {
  // Reaches the confirmation by typing. The link request has no reply set yet, so each test gives
  // one before pressing "vincular".
  async function naConfirmacao() {
    const m = await montar();
    fireEvent.changeText(screen.getByTestId('codigo-tv'), 'P4495Q');
    fireEvent.press(screen.getByTestId('codigo-tv-usar'));
    return m;
  }

  it('an invalid code shows its notice; another code keeps the name and starts reading again', async () => {
    const { vincular, ctl } = await naConfirmacao();
    // A refused code comes as a normal reply with a status, not as a rejected request, so it takes
    // a different path from the 503 in the next test.
    vincular.mockResolvedValue(RespostaVinculo.fromJson({ status: 'codigo_invalido' }));
    fireEvent.changeText(screen.getByTestId('nome-tv'), 'TV da sala');
    fireEvent.press(screen.getByTestId('vincular'));
    await screen.findByText('Esse código não vale mais. Peça um novo na TV.');
    expect(vincular).toHaveBeenCalledWith({ codigo: 'P4495Q', nome: 'TV da sala' });

    // Going back empties the code and drops the notice but keeps the name, so the user types only
    // the new code.
    fireEvent.press(screen.getByTestId('ler-outro'));
    expect(ctl.ativo).toBe(true);
    expect(screen.getByTestId('codigo-tv').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('codigo-tv'), 'P4495Q');
    fireEvent.press(screen.getByTestId('codigo-tv-usar'));
    expect(screen.getByTestId('nome-tv').props.value).toBe('TV da sala');
    expect(screen.queryByTestId('tv-aviso')).toBeNull();
  });

  it('while sending both buttons are inert; a failure shows the server notice; success the page', async () => {
    const { vincular } = await naConfirmacao();
    // Left pending so that the sending state can be looked at before the answer comes.
    const pedido = adiada<RespostaVinculo>();
    vincular.mockReturnValue(pedido.promessa);
    fireEvent.press(screen.getByTestId('vincular'));
    expect(screen.getByText('Vinculando…')).toBeTruthy();
    // The progress circle stands where the link icon was.
    expect(
      within(screen.getByTestId('vincular')).getByTestId('botao-progresso-icone'),
    ).toBeTruthy();
    expect(screen.getByTestId('ler-outro').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('vincular'));
    // The second press came while the first request was open, so the count must still be one.
    expect(vincular).toHaveBeenCalledTimes(1);
    await act(async () => pedido.rejeitar(erroApi({ statusCode: 503 })));
    await screen.findByText('Não conseguimos falar com o servidor agora. Tente de novo.');

    // The retry starts from the same confirmation, with no code entered again: a failure leaves
    // the stage and its code in place.
    vincular.mockResolvedValue(RespostaVinculo.fromJson({ status: 'vinculado' }));
    fireEvent.press(screen.getByTestId('vincular'));
    await screen.findByText('TV vinculada!');
    await waitFor(() => expect(screen.getByTestId('concluir')).toBeTruthy());
  });
});
