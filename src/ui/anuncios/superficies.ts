// The rail and the banner with everything only they use (the viewability observer among it).
export { BannerRodape } from './banner_rodape';
export { TrilhoStories } from './trilho_stories';
