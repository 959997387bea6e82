/*
 * Renders the state switcher inside a small list screen and checks which state is drawn, whether
 * it carries the pull, and how the failure and the empty answer can be customised. The first group
 * hands in ready-made states, so it tests drawing alone. The last group puts `useEstadoDaTela` in
 * front and feeds it queries one by one, which tests that a kept failure really stays on the
 * screen. The network probe is replaced around each case, so a failure is not redrawn halfway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { SondaDeRede } from '@/core/erros/sonda_de_rede';
import { SEM_REDE } from '@/testes/fixtures';
import { renderizar } from '@/testes/harness';

import { type ConsultaComDados, type EstadoDaTela, useEstadoDaTela } from './estado_da_tela';
import { EstadosDaTela, type EstadosDaTelaProps } from './estados_da_tela';
import { type ControleDePuxar, usePuxarParaAtualizar } from './use_puxar_para_atualizar';

type Lista = { itens: string[] };

/**
 * Puts the pull on its own scroll view, as `EstadosDaTela` leaves that to the skeleton; without
 * this, `temPuxar` could not tell whether the pull was handed over.
 */
function Esqueleto({ puxar }: { puxar?: ControleDePuxar }) {
  return <ScrollView testID="lista-carregando" refreshControl={puxar} />;
}

const VAZIO = {
  titulo: 'Nada por aqui',
  mensagem: 'Quando houver, aparece.',
  icone: 'inbox',
} as const;

function Tela({
  estado,
  comPuxar = true,
  ...resto
}: { estado: EstadoDaTela<Lista>; comPuxar?: boolean } & Partial<
  Omit<EstadosDaTelaProps<Lista>, 'estado' | 'children'>
>) {
  // Built on every render, since a hook can't be called conditionally; `comPuxar` only decides
  // whether it is handed over. The content below uses it either way, which is why the cases
  // without a pull leave the content out.
  const { puxar } = usePuxarParaAtualizar(async () => undefined);
  return (
    <EstadosDaTela
      estado={estado}
      tela="lista"
      puxar={comPuxar ? puxar : undefined}
      falha={{ etapa: 'ver a lista', aoTentarNovamente: () => undefined }}
      Esqueleto={Esqueleto}
      vazio={VAZIO}
      {...resto}
    >
      {(dados) => (
        <ScrollView testID="lista-conteudo" refreshControl={puxar}>
          <Text>{dados.itens.join(', ')}</Text>
        </ScrollView>
      )}
    </EstadosDaTela>
  );
}

// A failure without a network asks the probe whether the phone is online and may redraw itself
// as "server unreachable" when it answers; these cases are about the states, not that refinement:
// the phone stays offline and the failure as drawn.
const consultaOriginal = SondaDeRede.consulta;
beforeEach(() => {
  SondaDeRede.consulta = async () => false;
});
// The probe function is a static shared by the whole test file, so the original goes back after
// each case.
afterEach(() => {
  SondaDeRede.consulta = consultaOriginal;
});

/**
 * `getByTestId` throws when the id is absent, so a `false` here means the state was drawn without
 * a pull, not that it was missing.
 */
const temPuxar = (id: string) => screen.getByTestId(id).props.refreshControl !== undefined;

describe('EstadosDaTela', () => {
  it.each<[string, EstadoDaTela<Lista>, string, string | null]>([
    ['the failure', { tipo: 'falha', erro: SEM_REDE }, 'lista-falha', 'Tentar de novo'],
    ['the skeleton', { tipo: 'carregando' }, 'lista-carregando', null],
    ['the empty state', { tipo: 'vazio', dados: { itens: [] } }, 'lista-vazio', 'Nada por aqui'],
    ['the content', { tipo: 'dados', dados: { itens: ['a', 'b'] } }, 'lista-conteudo', 'a, b'],
  ])('draws %s alone, with the pull', (_caso, estado, id, texto) => {
    renderizar(<Tela estado={estado} />);
    // Checks all four ids, so a state drawn beside the right one also fails: for "lista-vazio" the
    // other three must be absent.
    for (const outro of ['lista-falha', 'lista-carregando', 'lista-vazio', 'lista-conteudo']) {
      expect(screen.queryByTestId(outro) !== null).toBe(outro === id);
    }
    expect(temPuxar(id)).toBe(true);
    if (texto) expect(screen.getByText(texto)).toBeTruthy();
  });

  it.each<[string, EstadoDaTela<Lista>, string]>([
    ['failure', { tipo: 'falha', erro: SEM_REDE }, 'lista-falha'],
    ['skeleton', { tipo: 'carregando' }, 'lista-carregando'],
    ['empty state', { tipo: 'vazio', dados: { itens: [] } }, 'lista-vazio'],
  ])('draws the %s without a pull on a screen that has none', (_caso, estado, id) => {
    renderizar(<Tela estado={estado} comPuxar={false} />);
    expect(temPuxar(id)).toBe(false);
  });

  it('retries from the failure', () => {
    const tentar = jest.fn();
    renderizar(
      <Tela
        estado={{ tipo: 'falha', erro: SEM_REDE }}
        falha={{ etapa: 'ver a lista', aoTentarNovamente: tentar }}
      />,
    );
    // The button is drawn only for a failure that can be retried, so this case relies on
    // `SEM_REDE` being one.
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(tentar).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Parameters<typeof Tela>[0]['falha'], object]>([
    ['80 above and 20 at the sides, filling the room', undefined, { flexGrow: 1, paddingTop: 80 }],
    [
      'the room the screen asks for, as the first row of a list',
      {
        etapa: 'x',
        aoTentarNovamente: () => undefined,
        espacoAcima: 32,
        margem: 0,
        preencher: false,
      },
      { paddingTop: 32, paddingHorizontal: 0 },
    ],
  ])('lays the failure out with %s', (_caso, falha, estilo) => {
    // `falha` is passed only when the case has one: an explicit undefined would replace the
    // default in `Tela`, and the component reads `falha.etapa` from it.
    renderizar(<Tela estado={{ tipo: 'falha', erro: SEM_REDE }} {...(falha ? { falha } : {})} />);
    // The style is an array with null in place of the filling style when `preencher` is false.
    // Merging it left to right gives the final values: `[null, { paddingTop: 32,
    // paddingHorizontal: 0 }]` becomes just those two paddings.
    const plano = Object.assign(
      {},
      ...[screen.getByTestId('lista-falha').props.contentContainerStyle].flat(2).filter(Boolean),
    );
    expect(plano).toMatchObject(estilo);
    // `toMatchObject` ignores extra keys, so the absence of `flexGrow` needs a check of its own.
    if (falha?.preencher === false) expect(plano.flexGrow).toBeUndefined();
  });

  it('hands an empty answer to the screen when it draws its own empty state, or has none', () => {
    // The function form receives the state's data and its result is drawn as it is, with no scroll
    // view added.
    const { rerenderizar } = renderizar(
      <Tela
        estado={{ tipo: 'vazio', dados: { itens: [] } }}
        vazio={(d) => <Text testID="proprio">{d.itens.length}</Text>}
      />,
    );
    expect(screen.getByTestId('proprio')).toBeTruthy();
    // The explicit undefined does remove `VAZIO`, because `resto` is spread after it; the empty
    // answer then goes to `children`.
    rerenderizar(<Tela estado={{ tipo: 'vazio', dados: { itens: [] } }} vazio={undefined} />);
    expect(screen.getByTestId('lista-conteudo')).toBeTruthy();
  });

  it('draws the failure in the box of a list, without a scroll view, inside a list', () => {
    // `emLinha` returns before the scroll view is built, so neither the pull nor the "lista-falha"
    // id is used.
    renderizar(<Tela estado={{ tipo: 'falha', erro: SEM_REDE }} emLinha />);
    expect(screen.getByTestId('falha-inline')).toBeTruthy();
    expect(screen.queryByTestId('lista-falha')).toBeNull();
  });
});

/** A screen over a query whose answers the test hands out one by one. */
function TelaDaConsulta({ consulta }: { consulta: ConsultaComDados<Lista> }) {
  // The scope stays 1, so every new query counts as the same load and a failure can be kept. The
  // inline `vazio` is a new function each render, which does no harm: only the resulting states
  // are compared.
  const estado = useEstadoDaTela(consulta, 1, { vazio: (d) => d.itens.length === 0 });
  return <Tela estado={estado} />;
}

describe('EstadosDaTela over useEstadoDaTela', () => {
  // Serves as the first load and, later, as the retry: with no data the two look alike, and only
  // the failure remembered in between tells them apart.
  const base: ConsultaComDados<Lista> = {
    isError: false,
    isPending: true,
    isSuccess: false,
    isFetching: true,
    error: null,
    data: undefined,
    failureCount: 0,
  };

  it('keeps the failure on screen while its retry runs, then shows the answer', () => {
    const { rerenderizar } = renderizar(<TelaDaConsulta consulta={base} />);
    expect(screen.getByTestId('lista-carregando')).toBeTruthy();

    const falhou = { ...base, isPending: false, isFetching: false, isError: true, error: SEM_REDE };
    act(() => rerenderizar(<TelaDaConsulta consulta={falhou} />));
    expect(screen.getByTestId('lista-falha')).toBeTruthy();

    // The retry puts the query back to "pending": the failure stays, not the skeleton.
    act(() => rerenderizar(<TelaDaConsulta consulta={base} />));
    expect(screen.getByTestId('lista-falha')).toBeTruthy();
    expect(screen.queryByTestId('lista-carregando')).toBeNull();

    const chegou = {
      ...base,
      isPending: false,
      isFetching: false,
      isSuccess: true,
      data: { itens: ['c'] },
    };
    // Success ends the kept failure; the answer has one item, so it is content and not the empty
    // state.
    act(() => rerenderizar(<TelaDaConsulta consulta={chegou} />));
    expect(screen.getByText('c')).toBeTruthy();
  });
});
