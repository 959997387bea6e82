/*
 * Checks the words, labels, colours and taps of the home cards and strips. The models are built
 * with fromJson from data shaped like the back end's, so their parsing rules take part in each
 * result. Every test draws through desenhar and then queries the shared screen object. Reduced
 * motion is global state: the tests that depend on the pulse set it before drawing, and the hook
 * after each test resets it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CoresFixas, NivraCores } from '@/core/theme/nivra_cores';
import { NivraMotion } from '@/core/theme/nivra_motion';
import { Contrato } from '@/data/models/contrato';
import { DocumentosPendentes } from '@/data/models/documento';
import { Fatura } from '@/data/models/fatura';
import { Alerta } from '@/data/models/home';
import { renderizar } from '@/testes/harness';

import { CardConexao, CardFatura } from './cards_home';
import { FaixaAlerta } from './faixa_alerta';
import { FaixaDocumentoPendente } from './faixa_documento';

/**
 * Expected colours come from the light palette, so these tests rely on renderizar drawing the
 * light theme.
 */
const claro = NivraCores.paletaClara;
/**
 * Lets a query also find elements hidden from accessibility. Inner parts of the cards are looked
 * up this way, so the tests hold whether or not a card hides them behind its single label.
 */
const VISIVEL = { includeHiddenElements: true };

/**
 * The default plan applies only when the argument is left out; an explicit null stays null, which
 * the case without a plan needs.
 */
const contrato = (conexao: Record<string, unknown> | null, plano: string | null = 'Fibra 500') =>
  Contrato.fromJson({ id: 1, situacao: 'NORMAL', plano, conexao });

/**
 * The extra fields are spread last, so a case can replace a base value, as { status: ' pago ' }
 * does with 'ABERTO'.
 */
const fatura = (extra: Record<string, unknown>) =>
  Fatura.fromJson({ id: 3, status: 'ABERTO', valor: 99.9, dataVencimento: '2025-03-10', ...extra });

/** Renders and lets the icon font settle, so its late update lands inside the test. */
async function desenhar(ui: React.ReactElement) {
  renderizar(ui);
  await act(async () => undefined);
}

// The forced setting lives on the shared NivraMotion object and would otherwise carry over into
// the next test.
afterEach(() => NivraMotion._definirReduzido(null));

describe('CardConexao', () => {
  // After its name, each row gives the connection data, the expected title and message, the dot's
  // colour and whether it pulses. A missing online value means unknown, not offline. A message
  // made only of spaces gives way to the standard text, while a real one replaces it.
  it.each<[string, Record<string, unknown> | null, string, string, string, boolean]>([
    [
      'online',
      { disponivel: true, online: true },
      'Conexão ativa',
      'Sua internet está funcionando normalmente.',
      claro.sucesso,
      true,
    ],
    [
      'offline',
      { disponivel: true, online: false },
      'Sem conexão',
      'Verifique se os equipamentos estão ligados. Se estiverem, fale com a gente.',
      claro.erro,
      false,
    ],
    [
      'unknown',
      { disponivel: true },
      'Não conseguimos verificar',
      'Tente de novo em instantes ou fale com o atendimento.',
      claro.textoTerciario,
      false,
    ],
    // Unavailable wins over online for the words, while the dot still pulses.
    [
      'unavailable but online',
      { disponivel: false, online: true },
      'Não conseguimos verificar',
      'Tente de novo em instantes ou fale com o atendimento.',
      claro.textoTerciario,
      true,
    ],
    [
      'absent',
      null,
      'Não conseguimos verificar',
      'Tente de novo em instantes ou fale com o atendimento.',
      claro.textoTerciario,
      false,
    ],
    [
      'with a blank message',
      { disponivel: true, online: true, mensagem: '   ' },
      'Conexão ativa',
      'Sua internet está funcionando normalmente.',
      claro.sucesso,
      true,
    ],
    [
      'with its own message',
      { disponivel: true, online: false, mensagem: ' Manutenção na rua ' },
      'Sem conexão',
      ' Manutenção na rua ',
      claro.erro,
      false,
    ],
  ])('%s', async (_caso, conexao, titulo, mensagem, cor, pulsa) => {
    // Set before drawing, so the pulse depends on the connection data and not on the motion
    // setting of the environment.
    NivraMotion._definirReduzido(false);
    const aoTocar = jest.fn();
    await desenhar(<CardConexao contrato={contrato(conexao)} aoTocar={aoTocar} />);
    // The card is found by one label that joins title and message, such as "Conexão ativa. Sua
    // internet está funcionando normalmente.", so finding it checks both texts before the tap is
    // tested.
    fireEvent.press(screen.getByLabelText(`${titulo}. ${mensagem}`));
    expect(aoTocar).toHaveBeenCalled();
    // The queryAll form returns an empty array when nothing matches, so one assertion serves both
    // the pulsing and the still cases.
    expect(screen.queryAllByTestId('pulso-animado', VISIVEL)).toHaveLength(pulsa ? 1 : 0);
    const ponto = screen.getByTestId('pulso-ponto', VISIVEL);
    // The style may be a nested array; flattening it gives the colour that finally applies.
    expect(StyleSheet.flatten(ponto.props.style).backgroundColor).toBe(cor);
  });

  it('does not pulse under reduced motion, even online', async () => {
    // The connection data is the same as in the online case that pulses, so only the motion
    // setting can account for the missing animation.
    NivraMotion._definirReduzido(true);
    await desenhar(
      <CardConexao contrato={contrato({ disponivel: true, online: true })} aoTocar={jest.fn()} />,
    );
    expect(screen.queryByTestId('pulso-animado', VISIVEL)).toBeNull();
  });

  it.each<[string, string | null, boolean]>([
    ['a blank plan name still shows the plan row', '  ', true],
    ['an empty plan name hides it', '', false],
    ['no plan hides it', null, false],
  ])('%s', async (_caso, plano, mostra) => {
    await desenhar(
      <CardConexao contrato={contrato({ disponivel: true }, plano)} aoTocar={jest.fn()} />,
    );
    expect(screen.queryAllByText(plano ?? 'x', VISIVEL).length > 0).toBe(mostra);
  });
});

describe('CardFatura', () => {
  // With no invoice, soAtalho chooses between the two labels. A paid invoice counts as none even
  // with one day left, and its status is recognised despite the spaces and lower case.
  it.each<[string, Fatura | null, boolean, string]>([
    ['no invoice, shortcut off', null, false, 'Nenhuma fatura em aberto'],
    ['no invoice, shortcut on', null, true, 'Ver todas as faturas'],
    [
      'a paid invoice (" pago ")',
      fatura({ status: ' pago ', diasParaVencer: 1 }),
      false,
      'Nenhuma fatura em aberto',
    ],
    [
      'an open invoice',
      fatura({ diasParaVencer: 12 }),
      false,
      'Fatura de R$\u00a099,90, Vence em 12 dias',
    ],
  ])('%s', async (_caso, f, soAtalho, rotulo) => {
    await desenhar(<CardFatura fatura={f} soAtalho={soAtalho} aoTocar={jest.fn()} />);
    expect(screen.getByLabelText(rotulo)).toBeTruthy();
  });

  // Zero days left is urgent, and so is VENCE_EM_BREVE with 20 days left, because the back end's
  // word is enough. An overdue invoice is not urgent here: two days of delay outweigh the zero in
  // diasParaVencer, and the accent colour is expected.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['due today', { diasParaVencer: 0 }, true],
    ['due soon by the back end', { diasParaVencer: 20, situacao: 'VENCE_EM_BREVE' }, true],
    ['open without days', { situacao: 'EM_ABERTO' }, false],
    ['overdue', { diasAtraso: 2, diasParaVencer: 0 }, false],
  ])('an invoice %s is urgent: %s', async (_caso, extra, urgente) => {
    await desenhar(<CardFatura fatura={fatura(extra)} soAtalho={false} aoTocar={jest.fn()} />);
    // The text to look for comes from the model itself, built from the same data, so this test
    // fixes the colour and not the wording of the deadline.
    const prazo = screen.getByText(fatura(extra).prazoLegivel, VISIVEL);
    expect(prazo.props.style).toEqual(
      expect.objectContaining({ color: urgente ? claro.alerta : claro.acento }),
    );
  });
});

describe('FaixaAlerta', () => {
  // The empty object gives the alert no type, texts or action, so the model's defaults are what is
  // drawn. The interest of 1 on the invoice is what brings up the note about charges.
  it('an INFO alert without texts shows only the icon and, with an invoice, the amount', async () => {
    await desenhar(
      <FaixaAlerta alerta={Alerta.fromJson({})} fatura={fatura({ juros: 1 })} aoAgir={jest.fn()} />,
    );
    expect(screen.getByText('R$\u00a099,90')).toBeTruthy();
    expect(screen.getByText('já com juros e multa')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a support alert of type ATENCAO has a button in the warning colour, ink by contrast', async () => {
    const aoAgir = jest.fn();
    await desenhar(
      <FaixaAlerta
        alerta={Alerta.fromJson({ tipo: 'ATENCAO', titulo: 'Instabilidade', acao: 'SUPORTE' })}
        fatura={null}
        aoAgir={aoAgir}
      />,
    );
    const botao = screen.getByTestId('botao-falar-com-suporte');
    // Turning the style into a string finds the colour at any depth of nested styles.
    expect(JSON.stringify(botao.props.style)).toContain(claro.alerta);
    // The expected ink is worked out from the background with tintaSobre, so a new warning colour
    // in the palette does not require a new value here.
    expect(screen.getByText('Falar com o suporte').props.style).toEqual(
      expect.objectContaining({ color: NivraCores.tintaSobre(claro.alerta) }),
    );
    fireEvent.press(botao);
    // The action arrives as SUPORTE in the data and reaches the callback in lower case.
    expect(aoAgir).toHaveBeenCalledWith('suporte');
  });

  it('a critical alert is a live region with the tall PIX button', async () => {
    const aoAgir = jest.fn();
    await desenhar(
      <FaixaAlerta
        alerta={Alerta.fromJson({ tipo: 'CRITICO', acao: 'PAGAR' })}
        fatura={null}
        aoAgir={aoAgir}
      />,
    );
    expect(screen.getByTestId('faixa-alerta').props.accessibilityLiveRegion).toBe('polite');
    const botao = screen.getByTestId('botao-pagar-pix');
    // The search text must match the output of JSON.stringify exactly, with the quotes and no
    // space after the colon.
    expect(JSON.stringify(botao.props.style)).toContain('"minHeight":60');
    // The asynchronous act waits for promise work started by the press, so its state updates
    // finish before the assertion.
    await act(async () => fireEvent.press(botao));
    expect(aoAgir).toHaveBeenCalledWith('pagar');
  });
});

describe('FaixaDocumentoPendente', () => {
  // A single document is introduced by its title, and a blank title becomes "Documento". With
  // three pending, the text names none of them, so "Termo" must not appear in it.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'one, whose oldest has no title',
      { pendentes: 1, maisAntigo: { id: 'x', titulo: ' ' } },
      'Você tem um documento para assinar',
      'Documento. A assinatura abre no navegador do seu celular e leva poucos minutos.',
    ],
    [
      'three, the oldest not named',
      { pendentes: 3, maisAntigo: { id: 'x', titulo: 'Termo' } },
      'Você tem 3 documentos para assinar',
      'A assinatura abre no navegador do seu celular e leva poucos minutos.',
    ],
  ])('%s', async (_caso, json, titulo, texto) => {
    await desenhar(
      <FaixaDocumentoPendente pendentes={DocumentosPendentes.fromJson(json)} aoTocar={jest.fn()} />,
    );
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    // Matched only by its beginning, so the button's label may continue after "Ver documento". The
    // ink is expected from the fixed colours and not from the light palette.
    expect(screen.getByText(/^Ver documento/).props.style).toEqual(
      expect.objectContaining({ color: CoresFixas.tintaEscura }),
    );
  });
});
