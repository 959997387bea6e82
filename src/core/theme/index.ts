export * from './cor';
export * from './fontes';
export * from './nivra_cores';
export * from './nivra_tema';
export * from './nivra_texto';
export * from './texto';
