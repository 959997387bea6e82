import type { Story } from '@/data/models/anuncio';
import { storyDeImagem, storyDeVideo } from '@/testes/anuncios';

import { ControleDoVisualizador } from './controle_do_visualizador';
import { servicosDeTeste } from './testes/servicos_falsos';

const imagem = storyDeImagem;
const video = storyDeVideo;

/**
 * A controller over fake services, bar and pager. The pager's animation does not end by itself:
 * `chegar()` ends the one running, as the pager settling on its page.
 */
function montar(stories: Story[], opcoes: { indice?: number; aoFechar?: () => void } = {}) {
  const eventos: string[] = [];
  const feitos: string[] = [];
  const barra: number[] = [];
  let chegada: (() => void) | null = null;
  // An entry reads code, story id and position, such as "VIEWABLE a@0 1000ms". The loose null
  // check drops the suffix for both undefined and null, and a COMPLETE with no earlier visibility
  // report passes null.
  const servicos = servicosDeTeste(
    (s, tipo, posicao, ms) =>
      eventos.push(`${tipo.codigo} ${s.id}@${posicao}${ms != null ? ` ${ms}ms` : ''}`),
    feitos,
  );
  // The bar's correr can do nothing here because the controller's own timeout, not the bar, ends a
  // story.
  const controle = new ControleDoVisualizador({
    stories,
    indiceInicial: opcoes.indice ?? 0,
    servicos,
    aoFechar: opcoes.aoFechar,
    barra: { definir: (v) => barra.push(v), correr: () => undefined, parar: () => undefined },
    pager: {
      irPara: (indice, fim) => {
        feitos.push(`pager:${indice}`);
        // Held back rather than called, so tests can act while the page turn is still under way.
        chegada = fim;
      },
      mostrar: () => undefined,
    },
    vibrar: () => feitos.push('vibrar'),
  });
  const chegar = () => {
    const fim = chegada;
    // Cleared before the call, so a turn started from inside fim would keep its own callback, and
    // a second chegar does nothing.
    chegada = null;
    fim?.();
  };
  return { controle, eventos, feitos, barra, chegar };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ControleDoVisualizador', () => {
  it('starts the first story on iniciar: served, seen and timed', () => {
    const { controle, eventos, feitos } = montar([imagem('a'), imagem('b')]);
    expect(eventos).toEqual([]);
    controle.iniciar();
    expect(eventos).toEqual(['SERVED a@0']);
    expect(feitos).toEqual(['visto:a']);
    // One millisecond short of the image's 5000 the timeout has not fired; the next one fires it
    // and asks the pager for page 1.
    jest.advanceTimersByTime(4999);
    expect(feitos).not.toContain('pager:1');
    jest.advanceTimersByTime(1);
    expect(feitos).toContain('pager:1');
  });

  it('changes page only when the pager settles, and starts the story there', () => {
    const { controle, eventos, feitos, chegar } = montar([imagem('a'), imagem('b')]);
    controle.iniciar();
    controle.avancar();
    expect(controle.estado.atual).toBe(0);
    // A second advance while the pager moves is the same page turn.
    controle.avancar();
    expect(feitos.filter((f) => f.startsWith('pager:'))).toEqual(['pager:1']);
    chegar();
    expect(controle.estado).toMatchObject({ atual: 1, posicaoVisivel: 1 });
    expect(eventos).toEqual(['SERVED a@0', 'SERVED b@1']);
    expect(feitos).toEqual(['visto:a', 'pager:1', 'visto:b']);
  });

  it('publishes nothing when a report changes nothing', () => {
    const { controle } = montar([imagem('a'), imagem('b')]);
    const ouvinte = jest.fn();
    controle.store.subscribe(ouvinte);
    // This call and the next two each repeat what the state already holds: position 0, drag 0, not
    // paused.
    controle.verPosicao(0);
    controle.soltarArrasto(0);
    controle.pausar(false);
    expect(ouvinte).not.toHaveBeenCalled();
    controle.verPosicao(0.5);
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the close control', (c: ControleDoVisualizador) => c.fechar(true), ['SKIP a@0']],
    [
      'a drag past the threshold',
      (c: ControleDoVisualizador) => {
        // Released at zero velocity, so the distance alone decides the close.
        c.arrastar(150);
        c.soltarArrasto(0);
      },
      ['SKIP a@0'],
    ],
    ['the call to action', (c: ControleDoVisualizador) => c.agir(), ['CLICK a@0']],
  ])('closes once through %s', (_, fechar, depois) => {
    const aoFechar = jest.fn();
    const { controle, eventos } = montar(
      [imagem('a', { deepLink: '/faturas', acaoTexto: 'Ver' })],
      {
        aoFechar,
      },
    );
    controle.iniciar();
    fechar(controle);
    // The close is already under way, so both repeats return early; otherwise this one would add a
    // SKIP after the CLICK.
    controle.fechar(true);
    controle.fechar(false);
    expect(aoFechar).toHaveBeenCalledTimes(1);
    expect(eventos).toEqual(['SERVED a@0', ...depois]);
  });

  it('a drag short of the threshold springs back and keeps the viewer open', () => {
    const { controle, feitos } = montar([imagem('a')]);
    controle.iniciar();
    controle.arrastar(80);
    expect(controle.estado.arrasto).toBe(80);
    controle.soltarArrasto(100);
    expect(controle.estado.arrasto).toBe(0);
    expect(feitos).not.toContain('sair');
  });

  it('on the last page, a close with dismissal after the story completed records no SKIP', () => {
    const { controle, eventos, feitos } = montar([imagem('a')]);
    controle.iniciar();
    // Pausing vibrates, hence the "vibrar" expected below. No time has passed, so resuming runs
    // the full 5000 ms again.
    controle.pausar(true);
    controle.pausar(false);
    jest.advanceTimersByTime(5000);
    // The story ended on its timer: past the last page the viewer completes and closes.
    expect(eventos).toEqual(['SERVED a@0', 'COMPLETE a@0']);
    expect(feitos).toEqual(['visto:a', 'vibrar', 'sair']);
    controle.fechar(true);
    expect(eventos).toHaveLength(2);
  });

  it('skip on the last page before its end records SKIP, not COMPLETE', () => {
    const { controle, eventos, chegar } = montar([imagem('a'), imagem('b')]);
    controle.iniciar();
    controle.avancar();
    chegar();
    jest.advanceTimersByTime(2000);
    controle.fechar(true);
    jest.advanceTimersByTime(10_000);
    expect(eventos).toEqual(['SERVED a@0', 'SERVED b@1', 'SKIP b@1']);
  });

  it('a page reached after the close began starts nothing and marks nothing seen', () => {
    const { controle, eventos, feitos, chegar } = montar([imagem('a'), imagem('b')]);
    controle.iniciar();
    controle.avancar();
    // The pager is still moving, so the current story is still a and the SKIP goes to it, not to
    // b.
    controle.fechar(true);
    chegar();
    expect(controle.estado).toMatchObject({ atual: 0, posicaoVisivel: 1 });
    expect(eventos).toEqual(['SERVED a@0', 'SKIP a@0']);
    expect(feitos).not.toContain('visto:b');
    jest.advanceTimersByTime(10_000);
    expect(eventos).toHaveLength(2);
  });

  it('after liberar, neither the timer nor a late video report records anything', () => {
    const { controle, eventos, feitos } = montar([video('v'), imagem('b')]);
    // A video is marked seen at once but is served only on its first frame, so no event exists
    // yet.
    controle.iniciar();
    controle.liberar();
    controle.relatosDoVideo.aoPrimeiroQuadro(0);
    controle.relatosDoVideo.aoTerminar(0);
    controle.relatosDoVideo.aoFalhar({ temCapa: false }, 0);
    controle.fechar(true);
    jest.advanceTimersByTime(20_000);
    expect(eventos).toEqual([]);
    expect(feitos).toEqual(['visto:v']);
  });

  it('a failed video is never served or completed, and runs on its timer over its cover', () => {
    const { controle, eventos, feitos } = montar([video('v')]);
    controle.iniciar();
    // With a cover the story restarts its timer from zero; without one it would advance
    // immediately. The first frame and visibility reports that follow are dropped because the
    // media has failed.
    controle.relatosDoVideo.aoFalhar({ temCapa: true }, 0);
    controle.relatosDoVideo.aoPrimeiroQuadro(0);
    controle.aoVisibilidade(0, 2000);
    jest.advanceTimersByTime(5000);
    expect(eventos).toEqual([]);
    expect(feitos).toEqual(['visto:v', 'sair']);
  });

  it('COMPLETE carries the last visibility the final page reported', () => {
    const { controle, eventos } = montar([imagem('a')]);
    controle.iniciar();
    controle.aoVisibilidade(0, 1000);
    // On the last page an advance completes the story even before its timer ends, and closes the
    // viewer.
    controle.avancar();
    expect(eventos).toEqual(['SERVED a@0', 'VIEWABLE a@0 1000ms', 'COMPLETE a@0 1000ms']);
  });

  it('back on the first video story restarts its page instead of turning', () => {
    const { controle, feitos } = montar([video('v'), imagem('b')]);
    controle.iniciar();
    controle.voltar();
    // The restart count gives the pages new keys; an image would only rerun its timer.
    expect(controle.estado.reinicios).toBe(1);
    expect(feitos.some((f) => f.startsWith('pager:'))).toBe(false);
  });

  it.each([
    ['a long swipe left', 1, -200, 0],
    ['a fast flick left', 1, -10, -600],
    ['a short slow swipe', 0, -50, -100],
    ['a swipe right on the first page', 0, 200, 0],
  ])('%s settles on page %d', (_, pagina, deslocamento, velocidade) => {
    const { controle, feitos } = montar([imagem('a'), imagem('b')]);
    controle.iniciar();
    // On a width of 360 the distance threshold is 120: -200 passes it, -10 turns only through its
    // speed of -600 against 500, and 200 aims at page -1, which is clamped to 0.
    controle.soltarPagina(deslocamento, velocidade, 360);
    // Settling back also goes through the pager, so staying on the page still records "pager:0".
    expect(feitos.at(-1)).toBe(`pager:${pagina}`);
  });
});
