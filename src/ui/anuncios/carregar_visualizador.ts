// The viewer, the video player and the gestures come in a chunk of their own, fetched while the
// opening's waiting view shows: the start path carries only that view.
export const carregarVisualizador = () => import('./abertura_visualizador');
