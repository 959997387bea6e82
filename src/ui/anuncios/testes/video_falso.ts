import type { VideoDaStory } from '../fabrica_video';

/** A player the tests drive: they resolve its start, move its clock and raise its errors. */
export class VideoFalso implements VideoDaStory {
  posicaoMs = 0;
  duracaoMs = 0;
  concluiu = false;
  erro: string | null = null;
  tocando = false;
  volume = 1;
  loop = true;
  liberado = false;
  vezesTocado = 0;
  private ouvintes = new Set<() => void>();
  private resolver!: () => void;
  private rejeitar!: (e: Error) => void;
  private readonly inicio = new Promise<void>((ok, falha) => {
    this.resolver = ok;
    this.rejeitar = falha;
  });
  constructor(readonly endereco: string) {}

  inicializar = () => this.inicio;
  ouvir(o: () => void) {
    this.ouvintes.add(o);
    return () => this.ouvintes.delete(o);
  }
  definirLoop = async (v: boolean) => {
    this.loop = v;
  };
  definirVolume = async (v: number) => {
    this.volume = v;
  };
  tocar = async (): Promise<'tocando' | 'semSom'> => {
    this.tocando = true;
    this.vezesTocado++;
    return 'tocando';
  };
  pausar = () => {
    this.tocando = false;
  };
  liberar = () => {
    this.liberado = true;
    this.tocando = false;
  };
  Vista = () => null;

  /** Test side: the player becomes ready with a video of this length. */
  async ficarPronto(duracaoMs: number) {
    this.duracaoMs = duracaoMs;
    this.resolver();
    await Promise.resolve();
  }
  falharAoAbrir(mensagem: string) {
    this.rejeitar(new Error(mensagem));
  }
  /** Test side: the playback reaches a position. */
  irPara(posicaoMs: number, concluiu = false) {
    this.posicaoMs = posicaoMs;
    this.concluiu = concluiu;
    this.ouvintes.forEach((o) => o());
  }
  pararComErro(descricao: string) {
    this.erro = descricao;
    this.ouvintes.forEach((o) => o());
  }
}
